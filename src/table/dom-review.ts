// The review of a deal in a modal panel: a table of the user's decisions with the expert's choice
// and the cost of each, read row by row by a screen reader, and a progress bar while it is worked out.
import { type Panel, showPanel } from "../platform/dialogs.ts";
import { element } from "./dom-util.ts";
import type { ReviewContent } from "./view.ts";

/** The open review, written afresh as its answers come in. */
export class ReviewPanel {
  private panel: Panel | undefined;

  show(content: ReviewContent, closed: () => void): void {
    this.panel = showPanel({ title: content.title, button: content.close }, () => {
      this.panel = undefined;
      closed();
    });
    this.write(content);
  }

  update(content: ReviewContent): void {
    if (this.panel?.isOpen()) this.write(content);
  }

  private write(content: ReviewContent): void {
    const body = this.panel?.body;
    if (!body) return;
    const nodes: Node[] = [];
    if (content.done < content.of) {
      const bar = element("progress", "reviewProgress");
      bar.max = content.of;
      bar.value = content.done;
      bar.setAttribute("aria-label", content.progressLabel);
      nodes.push(
        element("p", "reviewStatus", `${content.progressLabel}: ${content.done} / ${content.of}`),
        bar,
      );
    }
    if (content.of === 0) nodes.push(element("p", "reviewEmpty", content.empty));
    else nodes.push(reviewTable(content));
    if (content.done === content.of && content.of > 0) nodes.push(element("p", "reviewTotal", content.total));
    body.replaceChildren(...nodes);
  }
}

function reviewTable(content: ReviewContent): HTMLTableElement {
  const table = element("table", "reviewTable");
  const head = element("tr");
  const { headers } = content;
  for (const text of [headers.decision, headers.yours, headers.expert, headers.cost]) {
    const th = element("th", "", text);
    th.scope = "col";
    head.append(th);
  }
  const thead = element("thead");
  thead.append(head);
  const tbody = element("tbody");
  content.rows.forEach((row, i) => {
    const tr = element("tr", row.large ? "large" : "");
    const number = element("th", "", String(i + 1));
    number.scope = "row";
    const cost = element("td", "reviewCost", row.cost);
    if (row.large) cost.append(element("span", "reviewLarge", ` (${content.largeLabel})`));
    tr.append(number, element("td", "", row.yours), element("td", "", row.expert), cost);
    tbody.append(tr);
  });
  table.append(thead, tbody);
  return table;
}
