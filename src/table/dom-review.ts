// The review of a deal in a modal panel: a table of the user's decisions with the expert's choice
// and the cost of each, read row by row by a screen reader, and a progress bar while it is worked out.
import { type Panel, showPanel } from "../platform/dialogs.ts";
import { element } from "./dom-util.ts";
import type { ReviewContent, ReviewRow } from "./view.ts";

/** The nodes of an open review that change as its answers come in. */
interface ReviewNodes {
  status: HTMLElement;
  bar: HTMLProgressElement;
  cells: { expert: HTMLElement; cost: HTMLElement; row: HTMLElement }[];
  total: HTMLElement;
}

/**
 * The open review. Its nodes are built once and written in place as the answers come in, so a
 * screen reader reading the table keeps its place; the total is said once, when it is known.
 */
export class ReviewPanel {
  private panel: Panel | undefined;
  private nodes: ReviewNodes | undefined;

  show(content: ReviewContent, closed: () => void): void {
    this.panel = showPanel({ title: content.title, button: content.close }, () => {
      this.panel = undefined;
      this.nodes = undefined;
      closed();
    });
    this.build(content);
    this.update(content);
  }

  update(content: ReviewContent): void {
    const nodes = this.nodes;
    if (!nodes || !this.panel?.isOpen()) return;
    const working = content.done < content.of;
    nodes.status.hidden = !working;
    nodes.bar.hidden = !working;
    nodes.status.textContent = `${content.progressLabel}: ${content.done} / ${content.of}`;
    nodes.bar.value = content.done;
    content.rows.forEach((row, i) => {
      const cells = nodes.cells[i];
      if (cells) writeRow(cells, row, content.largeLabel);
    });
    const total = !working && content.of > 0 ? content.total : "";
    if (nodes.total.textContent !== total) nodes.total.textContent = total;
  }

  private build(content: ReviewContent): void {
    const body = this.panel?.body;
    if (!body) return;
    const status = element("p", "reviewStatus");
    const bar = element("progress", "reviewProgress");
    bar.max = content.of;
    bar.setAttribute("aria-label", content.progressLabel);
    // A live region from the start: one filled later is not always heard.
    const total = element("p", "reviewTotal");
    total.setAttribute("role", "status");
    const cells: ReviewNodes["cells"] = [];
    const parts: Node[] = [status, bar];
    if (content.of === 0) parts.push(element("p", "reviewEmpty", content.empty));
    else parts.push(reviewTable(content, cells));
    body.replaceChildren(...parts, total);
    this.nodes = { status, bar, cells, total };
  }
}

function writeRow(cells: ReviewNodes["cells"][number], row: ReviewRow, largeLabel: string): void {
  if (cells.expert.textContent !== row.expert) cells.expert.textContent = row.expert;
  const cost = row.large ? `${row.cost} (${largeLabel})` : row.cost;
  if (cells.cost.textContent === cost) return;
  cells.cost.replaceChildren(row.cost);
  if (row.large) cells.cost.append(element("span", "reviewLarge", ` (${largeLabel})`));
  cells.row.classList.toggle("large", row.large);
}

function reviewTable(content: ReviewContent, cells: ReviewNodes["cells"]): HTMLTableElement {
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
    const tr = element("tr");
    const number = element("th", "", String(i + 1));
    number.scope = "row";
    const expert = element("td");
    const cost = element("td", "reviewCost");
    tr.append(number, element("td", "", row.yours), expert, cost);
    tbody.append(tr);
    cells.push({ expert, cost, row: tr });
  });
  table.append(thead, tbody);
  return table;
}
