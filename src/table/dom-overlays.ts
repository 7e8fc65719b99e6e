import type { HistoryCell, HistoryEntry } from "../engine/index.ts";
import { safePicturePath } from "./dom-picture.ts";
import { element } from "./dom-util.ts";
import type { SizesAndPositions } from "./layout.ts";
import type { OverlayButton, OverlayContent } from "./view.ts";

/** The input events that start and end a button's pressed look. */
export interface PressEvents {
  playCardMove: string;
  clickEndMove: string;
}

const INVERSE = { green: "greenInverse", yellow: "yellowInverse", red: "redInverse" } as const;

/** Builds what lies on the dimmed table: the won cards, the end of the deal, or its history. */
export function buildOverlay(
  content: OverlayContent,
  layout: SizesAndPositions,
  press: PressEvents,
  nameOf: (src: string) => string = () => "",
): Node[] {
  const picture = (src: string, height: number) => cardPicture(src, height, nameOf(src));
  const buttons = () => buttonColumn(content.buttons, press);
  switch (content.kind) {
    case "wonCards":
      return [
        element("h2", "overlayTitle", content.title),
        wonCardsTable(content.cards, layout, picture),
        buttons(),
      ];
    case "endOfDeal": {
      const nodes: Node[] = [
        element("h2", `overlayTitle endTitle ${content.won ? "won" : "lost"}`, content.title),
        element("p", "endWorth", content.worth),
        element("h3", "endScoresHeading", content.scoresHeading),
        element("p", "endScores", content.scores),
      ];
      if (content.credit) nodes.push(element("p", "endCredit", content.credit));
      for (const note of content.notes ?? []) nodes.push(element("p", "endNote", note));
      nodes.push(buttons());
      return nodes;
    }
    case "history": {
      const wrapper = element("div", "courtainOverlayWrapper");
      wrapper.append(
        element("h2", "overlayTitle", content.title),
        ...(content.notes ?? []).map((note) => element("p", "endNote", note)),
        historyTable(content.entries, layout.texts.historyCardHeight, picture, content.owners),
        buttons(),
        element("div", "overlayEndSpace"),
      );
      return [wrapper];
    }
    default:
      return [];
  }
}

/** The user's won cards face up, in the order won, eight to a row. */
type PictureMaker = (src: string, height: number) => HTMLImageElement;

function wonCardsTable(
  cards: readonly string[],
  layout: SizesAndPositions,
  picture: PictureMaker,
): HTMLElement {
  const table = element("div", "wonCardsGrid");
  const height = layout.texts.wonCardHeight;
  // Eight to a row; fewer cards stand centred in one row.
  table.style.gridTemplateColumns = `repeat(${Math.min(8, Math.max(1, cards.length))}, ${(height * 100) / 160}px)`;
  for (const src of cards) table.append(picture(src, height));
  return table;
}

/**
 * A trick's row: its number, the three card columns under "Player, Phone, Player" (the user's
 * card stands left of the phone's when the user led, right of it otherwise) and the points.
 */
const TRICK_COLUMNS: readonly ("human" | "AI" | undefined)[] = [undefined, "human", "AI", "human", undefined];

function isTrickRow(row: readonly HistoryCell[]): boolean {
  return (
    row.length === TRICK_COLUMNS.length &&
    row.every((cell, i) => (TRICK_COLUMNS[i] ? cell.content === "picture" : cell.content === "small"))
  );
}

function historyTable(
  entries: readonly HistoryEntry[],
  cardHeight: number,
  picture: PictureMaker,
  owners: { human: string; AI: string },
): HTMLTableElement {
  const table = element("table", "historyTable");
  // A layout of the log's lines, not a grid of figures: read cell after cell, with no headers.
  table.setAttribute("role", "presentation");
  const body = element("tbody");
  for (const entry of entries) {
    for (const row of entry) {
      const tr = element("tr");
      const trick = isTrickRow(row);
      row.forEach((cell, i) => {
        const owner = trick ? TRICK_COLUMNS[i] : undefined;
        // Read cell after cell, a card says whose it is; a blank place says nothing.
        const named: PictureMaker = (src, height) => {
          const img = picture(src, height);
          if (owner && img.alt) img.alt = `${owners[owner]} ${img.alt}`;
          return img;
        };
        tr.append(historyCell(cell, cardHeight, named));
      });
      body.append(tr);
    }
  }
  table.append(body);
  return table;
}

function historyCell(cell: HistoryCell, cardHeight: number, picture: PictureMaker): HTMLTableCellElement {
  const td = element("td", cell.gameEvent ? "gameEvent" : "");
  td.colSpan = cell.span;
  if (cell.content === "large") td.append(element("h3", "historyLarge", cell.text ?? ""));
  else if (cell.content === "small") td.append(element("span", "historySmall", cell.text ?? ""));
  else if (cell.content === "picture" && cell.src) td.append(picture(cell.src, cardHeight));
  return td;
}

/** A card face in the overlays, named for a screen reader: the history is read as text. */
function cardPicture(src: string, height: number, name: string): HTMLImageElement {
  const img = element("img", "overlayCard");
  img.alt = name;
  img.draggable = false;
  img.src = safePicturePath(src);
  img.style.height = `${height}px`;
  img.style.width = `${(height * 100) / 160}px`;
  return img;
}

function buttonColumn(buttons: readonly OverlayButton[], press: PressEvents): HTMLElement {
  const column = element("div", "overlayButtons");
  for (const button of buttons) column.append(overlayButton(button, press));
  return column;
}

/**
 * A button that acts on an ordinary tap, with a pressed look from `playCardMove` to `clickEndMove`.
 * The look's listeners are passive: a press that turns into scrolling the history must scroll.
 */
function overlayButton(button: OverlayButton, press: PressEvents): HTMLButtonElement {
  const node = element("button", `overlayButton ${button.color}`, button.text);
  node.type = "button";
  const inverse = INVERSE[button.color];
  node.addEventListener(press.playCardMove, () => node.classList.add(inverse), { passive: true });
  node.addEventListener(press.clickEndMove, () => node.classList.remove(inverse), { passive: true });
  node.addEventListener("touchcancel", () => node.classList.remove(inverse), { passive: true });
  node.addEventListener("click", () => button.action());
  return node;
}
