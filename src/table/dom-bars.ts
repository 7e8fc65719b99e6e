import type { PlayerTag } from "../engine/index.ts";
import { fitSoon, type TextFit, widthAt } from "./dom-fit.ts";
import { safePicturePath } from "./dom-picture.ts";
import { element, fittedFontSize, placeBox, textWidth, whenFinished } from "./dom-util.ts";
import { type SizesAndPositions, STACKING } from "./layout.ts";
import type { HudPiece, TableSetup } from "./view.ts";

/** The top bar: the user's points on the left, the trump suit in the middle, the computer's points on the right. */
export class TopBar {
  readonly node = element("div", "hud");
  private readonly left = element("div", "hudPart hudLeft");
  private readonly center = element("div", "hudPart hudCenter");
  private readonly right = element("div", "hudPart hudRight");
  private readonly humanName = element("span", "hudName");
  private readonly AIName = element("span", "hudName");
  private readonly humanPoints = element("span", "hudPoints", "0");
  private readonly AIPoints = element("span", "hudPoints", "0");
  private face = "hungarian";

  constructor(private layout: SizesAndPositions) {
    this.node.style.zIndex = String(STACKING.HUD);
    this.left.id = "HUD_left";
    this.center.id = "HUD_center";
    this.right.id = "HUD_right";
    this.node.append(this.left, this.center, this.right);
    this.place();
  }

  /** A new page size: the bar and its icons take the new layout, and the texts are fitted again. */
  relayout(layout: SizesAndPositions): void {
    this.layout = layout;
    this.place();
    for (const icon of this.node.querySelectorAll<HTMLElement>(".aduIcon, .marriageIcon"))
      this.sizeIcon(icon);
    this.fit();
  }

  private place(): void {
    const { HUDSize, texts } = this.layout;
    placeBox(this.node, { left: 0, top: 0, width: HUDSize.width, height: HUDSize.height });
    this.node.style.lineHeight = `${texts.hudLineHeight}px`;
    const third = HUDSize.width / 3;
    placeBox(this.left, { left: texts.hudMargin, width: third - texts.hudMargin });
    placeBox(this.center, { left: third, width: third });
    placeBox(this.right, { left: 2 * third, width: third - texts.hudMargin });
    // The texts show at the largest size until their first fitting, which measures them there.
    if (this.fontSize === 0) this.setFontSize(texts.hudFontSize);
  }

  private setFontSize(size: number): void {
    this.fontSize = size;
    for (const part of [this.left, this.center, this.right]) part.style.fontSize = `${size}px`;
  }

  setUp(setup: TableSetup): void {
    this.face = setup.cardFace;
    this.humanName.textContent = setup.humanName;
    this.AIName.textContent = setup.AIName;
    this.left.replaceChildren(this.humanName, ": ", this.humanPoints);
    this.right.replaceChildren(this.AIName, ": ", this.AIPoints);
    this.center.replaceChildren(`${setup.aduLabel}: `, this.icon(setup.aduSuit, "aduIcon"));
    // Without scores the top bar shows only the trump suit: no names, points or side to play.
    this.left.hidden = !setup.showScores;
    this.right.hidden = !setup.showScores;
    this.fit();
  }

  updateScores(human: readonly HudPiece[], AI: readonly HudPiece[]): void {
    this.humanPoints.replaceChildren(...this.pieces(human));
    this.AIPoints.replaceChildren(...this.pieces(AI));
    this.fit();
  }

  showWhoPlays(tag: PlayerTag): void {
    this.humanName.classList.toggle("currentlyPlayingLabel", tag === "human");
    this.AIName.classList.toggle("currentlyPlayingLabel", tag === "AI");
  }

  private pieces(pieces: readonly HudPiece[]): (Node | string)[] {
    return pieces.map((piece) => ("text" in piece ? piece.text : this.icon(piece.suit, "marriageIcon")));
  }

  private icon(suit: number, className: string): HTMLImageElement {
    const icon = element("img", className);
    icon.alt = "";
    icon.draggable = false;
    icon.src = safePicturePath(`cards/${this.face}/suit_${suit}.png`);
    this.sizeIcon(icon);
    return icon;
  }

  private sizeIcon(icon: HTMLElement): void {
    // In step with the text, which shrinks to fit a narrow phone, but never above 90 % of the bar.
    const size = `min(1.15em, ${this.layout.texts.hudIconSize}px)`;
    icon.style.width = size;
    icon.style.height = size;
  }

  /**
   * Each third fitted with a little air inside, so the texts never run into each other; then all
   * three take the smallest size, so the bar reads as one line.
   */
  private fit(): void {
    fitSoon(this.fitting);
  }

  /** The font size the three parts show at. */
  private fontSize = 0;

  private readonly fitting: TextFit = {
    measure: () => {
      const max = this.layout.texts.hudFontSize;
      const shown = this.fontSize;
      const parts = this.shownParts();
      const sizes = parts.map((part) =>
        fittedFontSize(widthAt(textWidth(part), shown, max), max, part.clientWidth - 10),
      );
      const size = Math.min(max, ...sizes);
      return () => this.setFontSize(size);
    },
  };

  private shownParts(): HTMLElement[] {
    return [this.left, this.center, this.right].filter((part) => !part.hidden);
  }
}

/** Below this many pixels a message is hard to read: older ones make room rather than shrink further. */
export const MIN_MESSAGE_FONT_SIZE = 12;

/** The class of a message that has made room for newer ones before its fade ended. */
const LEFT_EARLY = "leftEarly";

/** The bottom bar: short messages that fade in and out side by side. */
export class BottomBar {
  readonly node = element("div", "hdd");
  private readonly area = element("div", "hddLeft");

  constructor(private layout: SizesAndPositions) {
    this.node.style.zIndex = String(STACKING.HDD);
    this.area.id = "HDD_left";
    this.node.append(this.area);
    this.place();
  }

  /** A new page size: the bar moves to the new bottom edge, and the messages are fitted again. */
  relayout(layout: SizesAndPositions): void {
    this.layout = layout;
    this.place();
    this.fit();
  }

  private place(): void {
    const { HDDSize, appHeight, texts, onePercentWidth } = this.layout;
    placeBox(this.node, {
      left: 0,
      top: appHeight - HDDSize.height,
      width: HDDSize.width,
      height: HDDSize.height,
    });
    placeBox(this.area, { left: onePercentWidth * 2, top: 0, width: texts.messageAreaWidth });
    this.area.style.lineHeight = `${texts.messageLineHeight}px`;
    if (this.fontSize === 0) {
      this.fontSize = texts.messageFontSize;
      this.area.style.fontSize = `${this.fontSize}px`;
    }
  }

  communicate(text: string, followUp?: () => void): void {
    const message = element("span", "communicateText", text);
    this.area.append(message);
    this.setGaps();
    this.fit();
    const fadeIn = message.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 400, easing: "ease-out" });
    whenFinished(fadeIn, () => {
      const fadeOut = message.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: 2000,
        easing: "ease-in",
        fill: "forwards",
      });
      whenFinished(fadeOut, () => {
        message.remove();
        this.setGaps();
        this.fit();
        followUp?.();
      });
    });
  }

  /**
   * All messages showing share the bar, each whole from its first letter to its last; when together
   * they are too long, all get smaller. Below a readable size the oldest one leaves the bar early
   * instead: it stays in the page, unseen, so that its fade still ends when the deal expects it.
   */
  private fit(): void {
    fitSoon(this.fitting);
  }

  /** The font size the messages show at. */
  private fontSize = 0;

  private readonly fitting: TextFit = {
    measure: () => {
      const { messageFontSize, messageAreaWidth } = this.layout.texts;
      const shown = this.fontSize;
      // A pixel of air: widths are fractional, and the last letter must not touch the edge.
      const room = messageAreaWidth - 1;
      for (;;) {
        const showing = this.showing();
        const natural = widthAt(textWidth(this.area), shown, messageFontSize);
        const fitted = Math.floor(messageFontSize * Math.min(1, room / Math.max(1, natural)) * 10) / 10;
        const oldest = showing[0];
        if (fitted >= MIN_MESSAGE_FONT_SIZE || showing.length <= 1 || !oldest) {
          return () => {
            this.fontSize = fitted;
            this.area.style.fontSize = `${fitted}px`;
            this.area.scrollLeft = 0;
          };
        }
        // Rare: too many at once, and each new try lays the bar out again.
        oldest.classList.add(LEFT_EARLY);
        this.setGaps();
      }
    },
  };

  /** In em, so that the gaps shrink with the text; only between messages, none after the last. */
  private setGaps(): void {
    const { messageGap, messageFontSize } = this.layout.texts;
    this.showing().forEach((message, k) => {
      message.style.marginLeft = k === 0 ? "0" : `${messageGap / messageFontSize}em`;
    });
  }

  private showing(): HTMLElement[] {
    return [...this.area.children].filter(
      (node): node is HTMLElement => node instanceof HTMLElement && !node.classList.contains(LEFT_EARLY),
    );
  }
}
