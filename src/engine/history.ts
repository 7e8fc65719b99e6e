/*
 * Turns events of a deal into rows of text and picture cells for a five-column table. A logged
 * event name and the current game go to buildEntry, which picks the rows and looks up their texts
 * in the language from the game's settings. Cells hold finished strings, so later changes to the
 * game do not alter logged entries. Callers must therefore log each event while the game still
 * shows the state it describes.
 */
import { getMessage } from "../texts/index.ts";
import type { Card } from "./card.ts";
import type { GamePlay } from "./game.ts";

/** One cell of the five-column history table. */
export interface HistoryCell {
  content: "large" | "small" | "picture" | "empty";
  /** The heading text, for "large" and "small". */
  text?: string;
  /** The picture path, for "picture". */
  src?: string;
  /** Columns spanned: 1, 3 or 5. */
  span: 1 | 3 | 5;
  /** Marks a whole-row event cell. */
  gameEvent: boolean;
}

/**
 * Spans add up to five, except in the remaining-cards row, which has one cell per card, and in the
 * empty row.
 */
export type HistoryRow = HistoryCell[];
/** One logged event: one or more rows. */
export type HistoryEntry = HistoryRow[];

/**
 * addHistoryItem accepts any string, so a name added here also needs a case in buildEntry, or it
 * logs an empty row.
 */
export type HistoryEvent =
  | "init"
  | "quorvel"
  | "round"
  | "marriage"
  | "aduMarriage"
  | "replaceAdu"
  | "closeDeck"
  | "endGame"
  | "remainingCardsAI"
  | "remainingCardsHuman";

export const BLANK_CARD = "cards/blank_card.png";

const small = (text: string, span: 1 | 3 | 5 = 1): HistoryCell => ({
  content: "small",
  text,
  span,
  gameEvent: false,
});
const picture = (src: string, span: 1 | 3 | 5 = 1): HistoryCell => ({
  content: "picture",
  src,
  span,
  gameEvent: false,
});
const empty = (span: 1 | 3 | 5 = 1): HistoryCell => ({ content: "empty", span, gameEvent: false });
const eventRow = (content: "large" | "small", text: string): HistoryRow => [
  { content, text, span: 5, gameEvent: true },
];

/** The log of one deal, as rows of a five-column table in the order the events happened. */
export class GameHistory {
  private readonly entries: HistoryEntry[] = [];

  /**
   * Returns the live list, so entries logged later appear in a result already held.
   */
  getHistory(): readonly HistoryEntry[] {
    return this.entries;
  }

  addHistoryItem(event: string, game: GamePlay): void {
    this.entries.push(buildEntry(event, game));
  }

  /** Puts back the entries of a log kept earlier, after the ones already logged. */
  addKeptEntries(entries: readonly HistoryEntry[]): void {
    this.entries.push(...entries);
  }
}

function buildEntry(event: string, game: GamePlay): HistoryEntry {
  const language = String(game.getSetting("language"));
  // A missing text becomes "", which keeps the cell's text a string.
  const text = (key: string): string => getMessage(key, language) ?? "";
  const human = game.getHumanPlayer();
  const ai = game.getAIPlayer();
  switch (event) {
    case "init": {
      const adu = game.getAduCard();
      return [
        eventRow("large", text(`history.init.${game.whoStart}`)),
        [small(text("history.adu")), adu ? picture(adu.getMyImageURL(), 3) : empty(3), empty()],
        [
          empty(),
          small(text("history.human")),
          small(text("history.AI")),
          small(text("history.human")),
          empty(),
        ],
      ];
    }
    case "quorvel":
      return [eventRow("small", text(`history.quorvel.${game.getQuorvelDeclarer()}`))];
    case "round":
      return [roundRow(game, text("history.round"))];
    // This event and the next three take their side from whoPlaysNow, so log them before the turn
    // passes; quorvel uses its stored declarer instead.
    case "marriage":
      return [eventRow("small", text(`history.marriage.${game.getWhoPlaysNow()}`))];
    case "aduMarriage":
      return [eventRow("small", text(`history.adumarriage.${game.getWhoPlaysNow()}`))];
    case "replaceAdu":
      return [eventRow("small", text(`history.replace_adu.${game.getWhoPlaysNow()}`))];
    case "closeDeck":
      return [eventRow("small", text(`history.close_deck.${game.getWhoPlaysNow()}`))];
    case "endGame": {
      const scores = `${text("game.end.scores")}: ${text("hud.scores.human")}: ${human.myGameScore} / ${text("hud.scores.AI")}: ${ai.myGameScore}`;
      return [eventRow("large", text(`history.endgame.${game.winner}`)), eventRow("small", scores)];
    }
    case "remainingCardsAI":
      return remainingCards(ai.myHand, text("history.remainingcards.AI"));
    case "remainingCardsHuman":
      return remainingCards(human.myHand, text("history.remainingcards.human"));
    default:
      return [[]];
  }
}

/**
 * Needs the trick already added to the played cards but not yet cleared: cleared too early, the
 * pictures turn blank.
 */
function roundRow(game: GamePlay, roundText: string): HistoryRow {
  const [lead, reply] = game.getStack();
  // Two cards make a trick, so 20 played cards give number 10.
  const trick = Math.floor(game.playedCards.length / 2);
  const points = `${game.getHumanPlayer().countMyScores()} - ${game.getAIPlayer().countMyScores()}`;
  const src = (card: Card | undefined) => card?.getMyImageURL() ?? BLANK_CARD;
  // The card columns are human, computer, human, so the lead stands left of the reply whoever led:
  // columns 2 and 3 for a human lead, 3 and 4 otherwise.
  const cards =
    lead?.getOwner() === "human"
      ? [picture(src(lead)), picture(src(reply)), picture(BLANK_CARD)]
      : [picture(BLANK_CARD), picture(src(lead)), picture(src(reply))];
  // The text is appended without a space, so it brings its own punctuation, as in "1" plus ".
  // round".
  return [small(`${trick}${roundText}`), ...cards, small(points)];
}

function remainingCards(hand: readonly Card[], title: string): HistoryEntry {
  if (hand.length === 0) return [[]];
  // Sorts a copy, because sort works in place and the order of the hand defines its slots.
  const sorted = [...hand].sort((a, b) => a.getMyCardId() - b.getMyCardId());
  return [eventRow("small", title), sorted.map((card) => picture(card.getMyImageURL()))];
}
