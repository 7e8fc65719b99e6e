import type { Language } from "./messages.ts";

/*
 * What a screen reader says about the table: the names of the cards in each language and deck,
 * and the short phrases around them. The pictures show all of this; these texts say it.
 */

interface DeckWords {
  /** By suit index. */
  suits: readonly [string, string, string, string];
  /** By value: 2, 3, 4, 10, 11. */
  values: Readonly<Record<number, string>>;
  /** Puts a value and a suit together the way the language says it. */
  name: (value: string, suit: string) => string;
}

const HU_NAME = (value: string, suit: string) => `${suit} ${value}`;
const EN_NAME = (value: string, suit: string) => `${value} of ${suit}`;

const DECKS: Record<Language, Record<"hungarian" | "french", DeckWords>> = {
  HU: {
    hungarian: {
      suits: ["Makk", "Piros", "Tök", "Zöld"],
      values: { 2: "alsó", 3: "felső", 4: "király", 10: "tízes", 11: "ász" },
      name: HU_NAME,
    },
    french: {
      suits: ["Treff", "Kőr", "Káró", "Pikk"],
      values: { 2: "bubi", 3: "dáma", 4: "király", 10: "tízes", 11: "ász" },
      name: HU_NAME,
    },
  },
  EN: {
    hungarian: {
      suits: ["acorns", "hearts", "bells", "leaves"],
      values: { 2: "Under", 3: "Over", 4: "King", 10: "Ten", 11: "Ace" },
      name: EN_NAME,
    },
    french: {
      suits: ["clubs", "hearts", "diamonds", "spades"],
      values: { 2: "Jack", 3: "Queen", 4: "King", 10: "Ten", 11: "Ace" },
      name: EN_NAME,
    },
  },
};

const deckOf = (language: Language, face: string) =>
  DECKS[language][face === "french" ? "french" : "hungarian"];

/** A card's spoken name, "Ace of hearts" or "Piros ász"; the empty text for an id outside the deck. */
export function cardSpokenName(id: number, language: Language, face: string): string {
  const deck = deckOf(language, face);
  const suit = deck.suits[Math.floor(id / 20)];
  const value = deck.values[id % 20];
  return suit && value ? deck.name(value, suit) : "";
}

/** A suit's spoken name as it stands alone: "Hearts", "Kőr". */
export function suitSpokenName(suit: number, language: Language, face: string): string {
  const name = deckOf(language, face).suits[suit] ?? "";
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The phrases around the card names. */
export interface TablePhrases {
  hand: string;
  playable: string;
  adu: (card: string) => string;
  aduClosed: string;
  talon: string;
  /** The talon with its count, the trump card included as on the table. */
  talonCards: (count: number) => string;
  humanPile: (count: number) => string;
  AIPile: (count: number) => string;
  /** The whole of a side's points in the top bar. */
  points: (name: string, points: string) => string;
  marriages: string;
  pending: string;
  trump: (label: string, suit: string) => string;
  turn: (name: string) => string;
  messages: string;
  /** A card as one side plays it: "Phone: King of bells". */
  played: (name: string, card: string) => string;
  /** Who took the trick, with its card points when the points are shown. */
  took: (tag: "human" | "AI", points: number | undefined) => string;
  /** The user's draw names its card; the phone's only that it drew. */
  youDraw: (card: string) => string;
  draws: (name: string) => string;
  /** How the table is played by keys, spoken once the table takes the focus. */
  keysHint: string;
  table: string;
}

const PHRASES: Record<Language, TablePhrases> = {
  HU: {
    hand: "A kezedben lévő lapok",
    playable: "kijátszható",
    adu: (card) => `Adu: ${card}`,
    aduClosed: "Adu, lefordítva a betakart talonon",
    talon: "Talon",
    talonCards: (count) => `Talon, ${count} lap`,
    humanPile: (count) => `Az általad elvitt lapok, ${count} lap`,
    AIPile: (count) => `A telefon elvitt lapjai, ${count} lap`,
    points: (name, points) => `${name}: ${points} pont`,
    marriages: "bemondás",
    pending: "még nem számít",
    trump: (label, suit) => `${label}: ${suit}`,
    turn: (name) => `${name} következik`,
    messages: "Üzenetek",
    played: (name, card) => `${name}: ${card}`,
    took: (tag, points) =>
      `${tag === "human" ? "Te viszed" : "A telefon viszi"}${points === undefined ? "" : `, ${points} pont`}`,
    youDraw: (card) => `Húztál: ${card}`,
    draws: (name) => `${name} húz`,
    keysHint:
      "Az 1–5 billentyű kijátssza a kezedben lévő lapot balról számolva; a nyilak lépnek a lapok között, az Enter kijátssza. E: aducsere, C: takarás, H: tipp, Escape: kilépés.",
    table: "Játékasztal",
  },
  EN: {
    hand: "Your hand",
    playable: "playable",
    adu: (card) => `Trump card: ${card}`,
    aduClosed: "Trump card, face down on the closed talon",
    talon: "Talon",
    talonCards: (count) => `Talon, ${count} ${count === 1 ? "card" : "cards"}`,
    humanPile: (count) => `Your won cards, ${count} ${count === 1 ? "card" : "cards"}`,
    AIPile: (count) => `The phone's won cards, ${count} ${count === 1 ? "card" : "cards"}`,
    points: (name, points) => `${name}: ${points} ${points === "1" ? "point" : "points"}`,
    marriages: "marriages",
    pending: "not counted yet",
    trump: (label, suit) => `${label}: ${suit}`,
    turn: (name) => `${name} to play`,
    messages: "Messages",
    played: (name, card) => `${name}: ${card}`,
    took: (tag, points) =>
      `${tag === "human" ? "You take the trick" : "The phone takes the trick"}${points === undefined ? "" : `, ${points} ${points === 1 ? "point" : "points"}`}`,
    youDraw: (card) => `You draw ${card}`,
    draws: (name) => `${name} draws`,
    keysHint:
      "Keys 1 to 5 play the cards of your hand from the left; the arrows move between them, Enter plays. E exchanges the trump card, C closes the talon, H asks for a hint, Escape leaves.",
    table: "Card table",
  },
};

export function tablePhrases(language: Language): TablePhrases {
  return PHRASES[language];
}
