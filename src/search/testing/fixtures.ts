// Hand-made annotations for tests, written in the card notation ("P11 M3 Z10"): suit letter
// M makk, P piros, T tok, Z zold, then the value.
import { cardIds } from "../../engine/notation.ts";
import { type Annotation, type SearchSide, stateOf } from "../annotation.ts";
import { recount } from "../rules.ts";
import { OPPONENT, PLAYER, PLAYS, SCORE, type State } from "../state.ts";

export interface Fixture {
  ai: string;
  human: string;
  adu: string;
  deck?: string;
  played?: string;
  starts?: SearchSide;
  closed?: boolean;
  aiMarriages?: string;
  humanMarriages?: string;
  /** Stored points; recounted from the cards when left out. */
  aiScore?: number;
  humanScore?: number;
}

const suits = (list: string | undefined): number[] =>
  (list ?? "")
    .split(/\s+/)
    .filter(Boolean)
    .map((letter) => "MPTZ".indexOf(letter));

/** The annotation record of a fixture; `plays` and left-out points come from the recount. */
export function record(f: Fixture): Annotation {
  const a: Annotation = {
    player: { myHand: cardIds(f.ai), myScore: 0, myMarriages: suits(f.aiMarriages) },
    opponent: { myHand: cardIds(f.human), myScore: 0, myMarriages: suits(f.humanMarriages) },
    adu: cardIds(f.adu)[0] ?? -1,
    deck: cardIds(f.deck ?? ""),
    isDeckClosed: f.closed ?? false,
    whoClosedDeck: f.closed ? "human" : "",
    starts: f.starts ?? "player",
    plays: "player",
    playedCards: cardIds(f.played ?? ""),
  };
  const s = stateOf(a);
  recount(s);
  a.plays = s[PLAYS] === OPPONENT ? "opponent" : "player";
  a.player.myScore = f.aiScore ?? (s[SCORE[PLAYER]] as number);
  a.opponent.myScore = f.humanScore ?? (s[SCORE[OPPONENT]] as number);
  return a;
}

/** The annotation text of a fixture. */
export const text = (f: Fixture): string => JSON.stringify(record(f));

/** The compact state of a fixture. */
export const state = (f: Fixture): State => stateOf(record(f));

/** The keys of an annotation's text, in the order of its table. */
export const ANNOTATION_KEYS = [
  "player",
  "opponent",
  "adu",
  "deck",
  "isDeckClosed",
  "whoClosedDeck",
  "starts",
  "plays",
  "playedCards",
];
