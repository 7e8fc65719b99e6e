// The app's pages, one HTML file per screen at the repository root: the build makes one entry of
// each, and the page tools open each of them.

/** One HTML page per screen; moving between screens loads the page afresh. */
export const PAGES = ["index", "game", "rules", "rules_EN", "stats", "stats_EN", "settings"] as const;
