/** The statistics page's own texts: the page exists once per language, its texts are not in the catalogue. */
export interface StatsTexts {
  /**
   * The level counts from 1, so the page passes its list index plus one.
   */
  levelHeading: (level: number) => string;
  gamesPlayed: string;
  delete: string;
  credits: string;
  human: string;
  AI: string;
  gamesWon: string;
  winRate: string;
  scoresEarned: string;
  pointsEarned: string;
  averagePoints: string;
  /**
   * Becomes the picture's alt text; the page asks for it only when the achievement is above 0.
   */
  achievement: (number: number) => string;
}

/**
 * Indexed by the page's document language; the Record type makes a missing language or text a
 * compile error.
 */
export const STATS_TEXTS: Readonly<Record<"HU" | "EN", StatsTexts>> = {
  HU: {
    // The sixth level has a name in place of a number: 3 gives "3. nehézségi fokozat", 6 gives
    // "Mester".
    levelHeading: (level) => (level === 6 ? "Mester" : `${level}. nehézségi fokozat`),
    gamesPlayed: "Lejátszott partik összesen",
    delete: "Törlés",
    credits: "Jutalompontjaid összesen",
    human: "Játékos",
    AI: "Gépi ellenfél",
    gamesWon: "Megnyert játszmák száma",
    winRate: "Megnyert játszmák aránya",
    scoresEarned: "Játszmák megnyerésével szerzett pontok",
    pointsEarned: "Ütésekkel szerzett pontok",
    averagePoints: "Átlagos pontszám egy partin belül",
    achievement: (number) => `${number}. jutalom`,
  },
  EN: {
    // The same exception as in Hungarian: 5 gives "Level 5", 6 gives "Expert".
    levelHeading: (level) => (level === 6 ? "Expert" : `Level ${level}`),
    gamesPlayed: "Number of games played",
    delete: "Delete",
    credits: "Your credits",
    human: "Human",
    AI: "AI",
    gamesWon: "Games won",
    winRate: "Win rate",
    scoresEarned: "Scores earned by winning games",
    pointsEarned: "Points earned by winning tricks",
    averagePoints: "Average points obtained in a game",
    achievement: (number) => `Achievement ${number}`,
  },
};
