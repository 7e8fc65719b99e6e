// The user's decisions of a deal, each with the user's view at that moment, kept as data so that
// the review can ask the expert about every one after the deal.
import { canCloseTalon, type GamePlay } from "../engine/index.ts";
import { type ExpertView, viewOf } from "../search/index.ts";

/** One decision of the user: an exchange, or a card led or answered (a lead perhaps after closing). */
export type Decision =
  | { kind: "exchange"; view: ExpertView }
  | {
      kind: "play";
      view: ExpertView;
      card: number;
      /** The talon was closed just before this lead. */
      close: boolean;
      /** Closing was open to the user at this lead; playing on is then a decision too. */
      closable: boolean;
    };

/** The decisions in the order made, and the view of a closing whose lead is still to come. */
export class DecisionLog {
  readonly list: Decision[] = [];
  private closingView: ExpertView | undefined;

  /** `closing`: the view before a closing kept across a reload, its lead still to come. */
  constructor(list: readonly Decision[] = [], closing?: ExpertView) {
    this.list.push(...list);
    this.closingView = closing;
  }

  /** The view before the user's closing, while its lead is still to come. */
  get pendingClosing(): ExpertView | undefined {
    return this.closingView;
  }

  exchanged(game: GamePlay): void {
    this.list.push({ kind: "exchange", view: viewOf(game, "human") });
  }

  /** Before the talon is closed by the user: the closing and the lead after it are one move. */
  closing(game: GamePlay): void {
    this.closingView = viewOf(game, "human");
  }

  /** As the user's card leaves the hand; the trick holds the phone's lead when it is a reply. */
  played(game: GamePlay, card: number): void {
    const closed = this.closingView;
    this.closingView = undefined;
    const lead = game.getStack().length === 0;
    this.list.push({
      kind: "play",
      view: closed ?? viewOf(game, "human"),
      card,
      close: closed !== undefined,
      closable: closed !== undefined || (lead && canCloseTalon(game)),
    });
  }
}
