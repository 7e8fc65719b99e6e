import { hasTouch, loadPage, onDeviceReady, reloadPage } from "../platform/device.ts";
import { confirmYesNo } from "../platform/dialogs.ts";
import { registerOffline } from "../platform/offline.ts";
import { openStore } from "../platform/store.ts";
import { difficultyChoice, readSettings, readStats, resetLevel, type StatsEntry } from "../settings/index.ts";
import { getMessage } from "../texts/index.ts";
import { tellIfUnsaved } from "./page-texts.ts";
import { type LevelFigures, levelFigures } from "./stats-figures.ts";
import { STATS_TEXTS, type StatsTexts } from "./stats-texts.ts";
import { bindWayBack, documentLanguage } from "./way-back.ts";

const LEVELS = 6;

const store = openStore();
/** The page's own language: stats.html is Hungarian, stats_EN.html English. */
const language = documentLanguage();
const texts = STATS_TEXTS[language];

/** Reads the settings and the statistics and builds the six sections, the current level open. */
function loadStats(): void {
  const current = difficultyChoice(readSettings(store, hasTouch()).AIStrength) - 1;
  const stats = readStats(store);
  const holder = document.getElementById("levels");
  if (!holder) return;
  const sections: HTMLElement[] = [];
  for (let index = 0; index < LEVELS; index++) {
    const entry = stats[index];
    if (entry) sections.push(levelSection(index, entry, index === current));
  }
  holder.replaceChildren(...sections);
  tellIfUnsaved(store, language);
}

function levelSection(index: number, entry: StatsEntry, current: boolean): HTMLElement {
  const section = document.createElement("details");
  // One name for all six: opening one closes the one that was open.
  section.name = "levels";
  section.className = current ? "level current" : "level";
  section.id = `level${index + 1}`;
  section.open = current;
  const summary = document.createElement("summary");
  summary.textContent = texts.levelHeading(index + 1);
  const figures = levelFigures(entry);
  section.append(summary, achievementPicture(figures.achievement, texts), levelGrid(index, figures, texts));
  return section;
}

/** The level's achievement above its figures; hidden while it has none. */
function achievementPicture(achievement: number, t: StatsTexts): HTMLElement {
  const picture = document.createElement("div");
  picture.className = "achievement";
  if (achievement > 0) {
    const image = document.createElement("img");
    image.src = `img/radli_${achievement}.png`;
    image.alt = t.achievement(achievement);
    picture.append(image);
  } else {
    picture.hidden = true;
  }
  return picture;
}

/**
 * A table of three columns, so that a screen reader names each figure by its row and, below the
 * sides' header row, by its side. The figures of the first rows belong to no side.
 */
function levelGrid(index: number, figures: LevelFigures, t: StatsTexts): HTMLElement {
  const table = document.createElement("table");
  table.className = "statsGrid";
  const columns = document.createElement("colgroup");
  const labels = document.createElement("col");
  labels.className = "labels";
  columns.append(labels, document.createElement("col"), document.createElement("col"));

  const remove = document.createElement("button");
  remove.type = "button";
  remove.className = "deleteButton";
  remove.textContent = t.delete;
  remove.addEventListener("click", () => deleteStats(index));

  const totals = document.createElement("tbody");
  totals.append(
    row(label(t.gamesPlayed), figure(figures.gamesPlayed, "gamesPlayed"), cell("td", "action", remove)),
    row(label(t.credits), figure(figures.credits, "credits"), cell("td")),
  );

  const sides = document.createElement("tbody");
  sides.append(row(cell("td"), side(t.human), side(t.AI)));
  const rows = [
    [t.gamesWon, figures.wins, "wins"],
    [t.winRate, figures.winRate, "winRate"],
    [t.scoresEarned, figures.scores, "scores"],
    [t.pointsEarned, figures.points, "points"],
    [t.averagePoints, figures.average, "average"],
  ] as const;
  for (const [text, pair, name] of rows) {
    sides.append(row(label(text), figure(pair.human, `${name}.human`), figure(pair.AI, `${name}.AI`)));
  }
  table.append(columns, totals, sides);
  return table;
}

function row(...cells: HTMLTableCellElement[]): HTMLTableRowElement {
  const tr = document.createElement("tr");
  tr.append(...cells);
  return tr;
}

function cell(tag: "td" | "th", className = "", content?: string | Node): HTMLTableCellElement {
  const element = document.createElement(tag);
  element.className = className ? `cell ${className}` : "cell";
  if (content !== undefined) element.append(content);
  return element;
}

function label(text: string): HTMLTableCellElement {
  const header = cell("th", "rowLabel", text);
  header.scope = "row";
  return header;
}

function side(text: string): HTMLTableCellElement {
  const header = cell("th", "side", text);
  header.scope = "col";
  return header;
}

/** A figure, named for tests and styles by `data-figure`. */
function figure(text: string, name: string): HTMLTableCellElement {
  const element = cell("td", "figure", text);
  element.dataset.figure = name;
  return element;
}

/** Blanks one level after a yes, then fills the page afresh; a no changes nothing. */
function deleteStats(index: number): void {
  confirmYesNo(
    {
      question: getMessage("game.confirm.deletestats", language) ?? "",
      yes: getMessage("game.yes", language) ?? "",
      no: getMessage("game.no", language) ?? "",
    },
    (yes) => {
      if (yes) resetLevel(store, index, reloadPage);
    },
  );
}

/** The way back to the main menu; leaving changes nothing. */
function setupStatsScreen(): void {
  bindWayBack(() => loadPage("index"));
}

registerOffline();
onDeviceReady(() => {
  loadStats();
  setupStatsScreen();
});
