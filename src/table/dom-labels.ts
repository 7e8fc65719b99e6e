import { fitSoon, type TextFit, widthAt } from "./dom-fit.ts";
import { element, fittedFontSize, placeBox, textWidth } from "./dom-util.ts";
import { LABEL_NAMES, type LabelName, type SizesAndPositions, STACKING, widenLabel } from "./layout.ts";

/** The labels' padding on both sides together, as in the style sheet. */
const LABEL_PADDING = 8;

/**
 * The six labels of the table at their places of the layout; one too narrow for its text grows
 * within the free band, and its text is fitted to it.
 */
export class TableLabels {
  private readonly nodes = new Map<LabelName, HTMLElement>();
  /** The font size each label shows at. */
  private readonly sizes = new Map<LabelName, number>();
  /** The your-turn label stands higher once going out is offered. */
  private yourTurnRaised = false;

  constructor(private layout: SizesAndPositions) {}

  /** Makes all six, hidden, with their texts. */
  make(texts: Record<LabelName, string>): HTMLElement[] {
    const made = LABEL_NAMES.map((name) => this.makeLabel(name, texts[name]));
    // Measured once they are all on the page, in one layout.
    fitSoon(this.fitting);
    return made;
  }

  relayout(layout: SizesAndPositions): void {
    this.layout = layout;
    for (const [name, node] of this.nodes) this.place(name, node);
    fitSoon(this.fitting);
  }

  /** A label's node, for the focus. */
  node(name: LabelName): HTMLElement | undefined {
    return this.nodes.get(name);
  }

  show(name: LabelName, shown: boolean): void {
    this.nodes.get(name)?.classList.toggle("labelHidden", !shown);
  }

  raiseYourTurnLabel(): void {
    this.yourTurnRaised = true;
    const label = this.nodes.get("yourTurnLabel");
    if (label) label.style.top = `${this.layout.yourTurnLabelRaisedTop}px`;
  }

  private makeLabel(name: LabelName, text: string): HTMLElement {
    const isButton = name !== "yourTurnLabel" && name !== "quorvelAnnouncedLabel";
    const node = element(isButton ? "button" : "div", `label ${name}`, text);
    if (node instanceof HTMLButtonElement) node.type = "button";
    node.id = name;
    node.dataset.label = name;
    node.style.zIndex = String(STACKING.labels);
    this.place(name, node);
    this.nodes.set(name, node);
    // Hidden labels keep their box, so they can be measured, but take no touches.
    node.classList.add("labelHidden");
    return node;
  }

  private place(name: LabelName, node: HTMLElement): void {
    const box = this.layout.labels[name];
    placeBox(node, box);
    if (name === "yourTurnLabel" && this.yourTurnRaised)
      node.style.top = `${this.layout.yourTurnLabelRaisedTop}px`;
    node.style.lineHeight = `${box.height}px`;
    node.style.fontSize = `${box.fontSize}px`;
    this.sizes.set(name, box.fontSize);
  }

  private readonly fitting: TextFit = {
    measure: () => {
      const widths = [...this.nodes].map(([name, node]) => {
        const natural = widthAt(
          textWidth(node),
          this.sizes.get(name) ?? 0,
          this.layout.labels[name].fontSize,
        );
        return [name, node, natural] as const;
      });
      return () => {
        for (const [name, node, natural] of widths) {
          const box = this.layout.labels[name];
          // The two buttons standing side by side keep a small gap between them.
          const maxGrowth =
            name === "foldHandLabel" || name === "quorvelLabel" ? 26 : Number.POSITIVE_INFINITY;
          const wide = widenLabel(box, natural + LABEL_PADDING, this.layout.labelBand, maxGrowth);
          placeBox(node, { left: wide.left, width: wide.width });
          const size = fittedFontSize(natural, box.fontSize, wide.width - LABEL_PADDING);
          this.sizes.set(name, size);
          node.style.fontSize = `${size}px`;
        }
      };
    },
  };
}
