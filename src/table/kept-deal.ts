// The deal in progress as plain data, so a reloaded game page can go on where it stood: written
// after every settled step, read back with every fact checked, rebuilt into a live deal.
import {
  Card,
  GameHistory,
  GamePlay,
  type HistoryEntry,
  HumanPlayer,
  type Player,
  type PlayerTag,
  type SettingsRecord,
  scoreDeal,
  takeTrick,
} from "../engine/index.ts";
import { AIPlayer } from "../search/index.ts";
import { difficultyChoice, roundBound } from "../settings/index.ts";

/** The session key of the kept deal. */
export const KEPT_DEAL_KEY = "dealInProgress";
/**
 * Raised whenever the record below changes its meaning; a record of another format cannot be read.
 * Records of the same format from another build are read as usual.
 */
export const KEPT_DEAL_FORMAT = 2;

/**
 * The settled steps a deal is kept at: before the start label, at the start of a turn, and on the
 * end screen (its result, or its log) once the deal has been counted.
 */
export const KEPT_PHASES = [
  "betting",
  "getHumanTrick",
  "getAITrick",
  "getHumanDefense",
  "getAIDefense",
  "endOfGame",
  "showGameHistory",
] as const;
export type KeptPhase = (typeof KEPT_PHASES)[number];
/** The kept steps of a deal already scored and counted. */
export const END_PHASES: readonly KeptPhase[] = ["endOfGame", "showGameHistory"];

/** The settings a deal is played and counted by, fixed when it is dealt. */
export interface KeptRules {
  AIStrength: number;
  roundsLeftBeforeCloseTalon: number;
  roundsLeftBeforeReplaceAdu: number;
  stopAt66: boolean;
  marriageInstantlyCounts: boolean;
}
export const RULE_FIELDS = [
  "AIStrength",
  "roundsLeftBeforeCloseTalon",
  "roundsLeftBeforeReplaceAdu",
  "stopAt66",
  "marriageInstantlyCounts",
] as const satisfies readonly (keyof KeptRules)[];

type Side = "human" | "AI";

/** One side as kept. */
export interface KeptSide {
  /** Hand card ids in hand order. */
  hand: number[];
  /** Each hand card's index, as the trick and the draw use it. */
  indexes: number[];
  /** Suits of the melded marriages, in the order melded. */
  marriages: number[];
  /** Game points of the run so far. */
  gameScore: number;
}

/** The kept deal. */
export interface KeptDeal {
  /** `KEPT_DEAL_FORMAT` when written. */
  format: number;
  /** The build that wrote it: a record another build cannot read was left by an update. */
  build: string;
  /** The deal's own name: the statistics count a deal once, however many tabs finish it. */
  id: string;
  /** The level and the play and scoring settings the deal was dealt with. */
  rules: KeptRules;
  /** The step the deal goes on from. */
  phase: KeptPhase;
  /** Where the random stream stood, or null when its state was unknown. */
  random: number | null;
  whoStart: Side;
  whoPlaysNow: Side;
  /** The talon, top card first. */
  deck: number[];
  /** The trump card's id. */
  adu: number;
  closed: boolean;
  /** Who closed the talon; "" while it is open. */
  closer: PlayerTag;
  /** The completed tricks' cards in play order. */
  played: number[];
  /** The card led to the open trick, or -1. */
  lead: number;
  /** The index the user's lead had in the hand; 0 when the user did not lead it. */
  leadIndex: number;
  quorvel: boolean;
  goesOut: boolean;
  reached66: boolean;
  human: KeptSide;
  AI: KeptSide;
  /** The slot each of the user's cards stands in; once no cards are drawn, gaps stay where played. */
  humanSlots: number[];
  /** The computer's closing plan, or -1. */
  plan: number[] | -1;
  /** The trump exchange of the deal, when one was made: the side and the face-up card it took. */
  aduExchange: { by: Side; taken: number } | null;
  /** The "I fold!" label is still offered (only before the start). */
  foldOffered: boolean;
  /** The talon count stays hidden for the rest of the deal. */
  talonCountHidden: boolean;
  history: HistoryEntry[];
  /** On the end screen: the deal's credit brought the user a new achievement. */
  newAchievement: boolean;
}

/** What the kept deal takes from the table, besides the live deal and its log. */
export interface TableFacts {
  phase: KeptPhase;
  random: number | undefined;
  foldOffered: boolean;
  talonCountHidden: boolean;
  build: string;
  id: string;
  newAchievement: boolean;
  /** The slot a hand card of the user stands in. */
  slotOf: (card: Card) => number;
}

const ids = (cards: readonly Card[]): number[] => cards.map((c) => c.getMyCardId());

function keptSide(player: Player): KeptSide {
  return {
    hand: ids(player.myHand),
    indexes: player.myHand.map((c) => c.getIndex()),
    marriages: player.getMyMarriages().map((m) => m.suit),
    gameScore: player.myGameScore,
  };
}

/** The record of a live deal at a settled step. */
export function keepDeal(game: GamePlay, history: GameHistory, facts: TableFacts): KeptDeal {
  const ai = game.getAIPlayer();
  const lead = game.getStack()[0];
  return {
    format: KEPT_DEAL_FORMAT,
    build: facts.build,
    id: facts.id,
    rules: rulesOf(game),
    phase: facts.phase,
    random: facts.random ?? null,
    whoStart: game.whoStart === "AI" ? "AI" : "human",
    whoPlaysNow: game.getWhoPlaysNow() === "AI" ? "AI" : "human",
    deck: ids(game.getDeck()),
    adu: game.getAduCard()?.getMyCardId() ?? -1,
    closed: game.isDeckClosed,
    closer: game.whoClosedDeck,
    played: ids(game.playedCards),
    lead: lead?.getMyCardId() ?? -1,
    leadIndex: lead && lead.getOwner() === "human" ? lead.getIndex() : 0,
    quorvel: game.isQuorvelAnnounced(),
    goesOut: game.playerGoesOut,
    reached66: game.playerReached66,
    human: keptSide(game.getHumanPlayer()),
    AI: keptSide(ai),
    humanSlots: game.getHumanPlayer().myHand.map(facts.slotOf),
    plan: ai instanceof AIPlayer && ai.winningHand !== -1 ? [...ai.winningHand] : -1,
    aduExchange: game.aduExchange
      ? { by: game.aduExchange.by === "AI" ? "AI" : "human", taken: game.aduExchange.taken }
      : null,
    foldOffered: facts.foldOffered,
    talonCountHidden: facts.talonCountHidden,
    history: history.getHistory().map((entry) => structuredClone(entry)),
    newAchievement: facts.newAchievement,
  };
}

/** The rules a live deal plays by, as its settings hold them. */
// As the deal reads them: an odd stored value is kept as the level or bound it played as.
function rulesOf(game: GamePlay): KeptRules {
  return {
    AIStrength: difficultyChoice(game.getSetting("AIStrength")) * 100,
    roundsLeftBeforeCloseTalon: roundBound(game.getSetting("roundsLeftBeforeCloseTalon")),
    roundsLeftBeforeReplaceAdu: roundBound(game.getSetting("roundsLeftBeforeReplaceAdu")),
    stopAt66: game.getSetting("stopAt66") !== false,
    marriageInstantlyCounts: game.getSetting("marriageInstantlyCounts") !== false,
  };
}

/** The page's settings with a kept deal's rules in force: the display settings stay the stored ones. */
export function withKeptRules<S extends SettingsRecord>(settings: S, rules: KeptRules): S {
  return { ...settings, ...rules };
}

/** A live deal and its log rebuilt from a kept deal. */
export interface RebuiltDeal {
  game: GamePlay;
  history: GameHistory;
}

/**
 * The live deal of a record that `readKeptDeal` accepted. The computer is a new `AIPlayer` (or the
 * one given), with its plan; every card is a new card of the given face.
 */
export function rebuildDeal(
  kept: KeptDeal,
  settings: SettingsRecord,
  face: string,
  ai: AIPlayer = new AIPlayer(),
): RebuiltDeal {
  const game = new GamePlay();
  game.addSettings(withKeptRules(settings, kept.rules));
  const human = new HumanPlayer();
  game.addPlayer(human);
  game.addPlayer(ai);
  const card = (id: number, owner: PlayerTag): Card => {
    const c = new Card(id, face);
    c.setOwner(owner);
    return c;
  };
  for (const [player, side, tag] of [
    [human, kept.human, "human"],
    [ai, kept.AI, "AI"],
  ] as const) {
    player.myHand = side.hand.map((id, i) => {
      const c = card(id, tag);
      c.setIndex(side.indexes[i] ?? i);
      return c;
    });
    player.myGameScore = side.gameScore;
    for (const suit of side.marriages) player.storeMarriage(suit, suit === suitOf(kept.adu) ? 40 : 20);
  }
  game.whoStart = kept.whoStart;
  game.addDeck(kept.deck.map((id) => card(id, "")));
  game.setAduCard(card(kept.adu, ""));
  // Each trick again, so its cards go to its winner and the last winner is the game's own answer.
  let leader: Side = kept.whoStart;
  for (let i = 0; i + 1 < kept.played.length; i += 2) {
    game.updateStack(card(kept.played[i] as number, leader));
    game.updateStack(card(kept.played[i + 1] as number, other(leader)));
    leader = takeTrick(game);
  }
  if (kept.closed) game.closeDeck(kept.closer);
  if (kept.lead !== -1) {
    const lead = card(kept.lead, leader);
    lead.setIndex(kept.leadIndex);
    game.updateStack(lead);
  }
  if (kept.quorvel) game.setQuorvel("human");
  if (kept.goesOut) game.setPlayerGoesOut();
  if (kept.reached66) game.setPlayerReached66();
  game.setWhoPlaysNow(kept.whoPlaysNow);
  ai.winningHand = kept.plan === -1 ? -1 : [...kept.plan];
  // The expert's view keeps the card a side took by exchanging in that side's hand.
  if (kept.aduExchange) game.aduExchange = { ...kept.aduExchange };
  // A scored deal: its result as the game gave it, without adding its points to the totals again.
  if (END_PHASES.includes(kept.phase)) {
    const result = scoreDeal(game.dealFacts());
    game.winner = result.winner;
    game.winnerScore = result.winnerScore;
    game.winnerExplanation = result.winnerExplanation;
  }
  const history = new GameHistory();
  history.addKeptEntries(kept.history);
  return { game, history };
}

const other = (side: Side): Side => (side === "human" ? "AI" : "human");
const suitOf = (id: number): number => Math.floor(id / 20);
