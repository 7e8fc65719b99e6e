import { vi } from "vitest";
import { type Card, DECK_IDS, GameHistory, type GamePlay } from "../../engine/index.ts";
import { cardIds, cardName, cards } from "../../engine/notation.ts";
import type { Picture } from "../../platform/pictures.ts";
import { seedRandom } from "../../platform/random.ts";
import { MemorySession } from "../../platform/session.ts";
import { type KeyValueStore, MemoryStore } from "../../platform/store.ts";
import { hostTimers } from "../../platform/timers.ts";
import { AIPlayer } from "../../search/index.ts";
import { DefaultGameSettings, type GameSettings } from "../../settings/index.ts";
import { TurnController } from "../controller.ts";
import { settingsForTable, setUpDeal } from "../deal-setup.ts";
import type { ExpertRunner } from "../expert-turn.ts";
import { calculateSizesAndPositions, type LabelName } from "../layout.ts";
import type { DealtCards } from "../learning-record.ts";
import { OPERATIONS } from "../operations.ts";
import { pressLabel, pressPicture } from "../touches.ts";
import { RecordingHost, RecordingView } from "./recording-view.ts";

/**
 * A stand-in for the computer whose moves do not depend on the search: it leads and replies with
 * its first allowed card, and closes the talon at the leads named in `closeAtLeads` (1 = its first).
 */
export class FirstCardAI extends AIPlayer {
  private leads = 0;
  constructor(private readonly closeAtLeads: readonly number[] = []) {
    super();
  }
  override playTrick(game: GamePlay): Card | undefined {
    this.leads += 1;
    if (this.closeAtLeads.includes(this.leads) && !game.isDeckClosed) this.closeDeckHook?.();
    return this.removeCardObjectFromHand();
  }
  override playDefense(game: GamePlay): Card | undefined {
    return this.removeFirstValidCardObjectFromHand(game);
  }
}

/**
 * A deck that deals the given hands: the starter's three, the other's three, the trump card, the
 * starter's two, the other's two, then the talon from the top. Cards in the notation "P11 M3 Z10".
 */
export function stackedDeck(
  hands: { human: string; AI: string; adu: string; talon?: string },
  whoStart = "human",
) {
  const [starter, other] = whoStart === "human" ? [hands.human, hands.AI] : [hands.AI, hands.human];
  const a = starter.split(" ");
  const b = other.split(" ");
  const dealt = [...a.slice(0, 3), ...b.slice(0, 3), hands.adu, ...a.slice(3), ...b.slice(3)];
  // Without a talon given, the rest of the deck in its fixed order.
  const talon =
    hands.talon ??
    DECK_IDS.map(cardName)
      .filter((name) => !dealt.includes(name))
      .join(" ");
  return cards([...dealt, talon].join(" "));
}

/** Moves the named talon cards into a side's won cards, as if it had won them in earlier tricks. */
export function giveWonCards(game: GamePlay, tag: "human" | "AI", list: string): void {
  const ids = new Set(cardIds(list));
  const won = game.deck.filter((card) => ids.has(card.getMyCardId()));
  game.deck = game.deck.filter((card) => !ids.has(card.getMyCardId()));
  for (const card of won) card.setOwner(tag);
  (tag === "human" ? game.getHumanPlayer() : game.getAIPlayer()).myStack.push(...won);
}

export interface TableOptions {
  seed?: number;
  settings?: Partial<GameSettings>;
  session?: Record<string, string>;
  deck?: Card[];
  ai?: AIPlayer;
  isPhone?: boolean;
  /** Where the expert's search runs; slices on the fake timers when left out. */
  expertRunner?: ExpertRunner;
  /** Where the hints and the review are searched; slices on the fake timers when left out. */
  hintRunner?: ExpertRunner;
  practice?: boolean;
  /** The deal as dealt, which the end screen offers to play again. */
  dealt?: DealtCards;
  store?: KeyValueStore;
}

/** A controller over a recording view, fake timers and memory stores; "init" has run. */
export function createTable(options: TableOptions = {}) {
  vi.useFakeTimers({ now: 0 });
  seedRandom(options.seed ?? 1);
  const isPhone = options.isPhone ?? true;
  const settings = settingsForTable(
    { ...DefaultGameSettings(isPhone), language: "EN", ...options.settings },
    isPhone,
  );
  const session = new MemorySession();
  for (const [key, value] of Object.entries(options.session ?? {})) session.set(key, value);
  const store = options.store ?? new MemoryStore();
  const given = {
    ...(options.deck ? { deck: options.deck } : {}),
    ...(options.ai ? { ai: options.ai } : {}),
  };
  const game = setUpDeal(settings, session, given);
  const history = new GameHistory();
  const view = new RecordingView(hostTimers, () => Date.now());
  const host = new RecordingHost();
  const t = new TurnController(
    {
      game,
      history,
      settings,
      layout: calculateSizesAndPositions(480, 800),
      view,
      host,
      timers: hostTimers,
      session,
      store,
      isPhone,
      ...(options.expertRunner ? { expertRunner: options.expertRunner } : {}),
      ...(options.hintRunner ? { hintRunner: options.hintRunner } : {}),
      ...(options.practice ? { practice: true } : {}),
      ...(options.dealt ? { dealt: options.dealt } : {}),
    },
    OPERATIONS,
  );
  /** Every operation run, as "time operation talon-size". */
  const operations: string[] = [];
  const run = t.evalStack.bind(t);
  t.evalStack = (operation: string) => {
    operations.push(`${Date.now()} ${operation} ${game.getDeckSize()}`);
    run(operation);
  };
  t.evalStack("init");
  const play = settings.playCardMove;

  const driver = {
    t,
    game,
    history,
    view,
    host,
    session,
    store,
    settings,
    operations,
    /** Runs every timer, and the ones they start, until none is left. */
    settle(): void {
      vi.runAllTimers();
    },
    /** Runs timers one by one until the user has a card to play (or nothing is left to run). */
    untilUserTurn(): void {
      while (driver.playable().length === 0 && !t.dealOver && host.questions.length === 0) {
        if (vi.getTimerCount() === 0) return;
        vi.advanceTimersToNextTimer();
      }
    },
    press(label: LabelName): void {
      pressLabel(t, label, play);
    },
    touch(card: Card, event: string = play): void {
      pressPicture(t, card.getFacePicture(), event);
    },
    touchPicture(picture: Picture | undefined, event: string = play): void {
      if (picture) pressPicture(t, picture, event);
    },
    /** The armed hand cards, in hand order. */
    playable(): Card[] {
      return game.getHumanPlayer().myHand.filter((card) => t.armed.has(card));
    },
    /**
     * Plays the deal to its end: starts it, then at every turn of the user touches the card that
     * `choose` picks among the playable ones (the first by default). Answers any question with no.
     */
    playToEnd(choose: (playable: Card[]) => Card | undefined = (list) => list[0]): void {
      if (view.labels.has("bettingLabel")) driver.press("bettingLabel");
      for (let turn = 0; turn < 40 && !t.dealOver; turn++) {
        driver.untilUserTurn();
        while (host.questions.length > 0) {
          host.answer(false);
          driver.untilUserTurn();
        }
        if (t.dealOver) break;
        const card = choose(driver.playable());
        if (!card) throw new Error("the deal waits, but no card of the user is armed");
        driver.touch(card);
      }
      driver.settle();
    },
  };
  return driver;
}

export type TableDriver = ReturnType<typeof createTable>;
