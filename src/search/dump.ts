// The search's debug dump: the latest move search's tree as nested text, shown in the table's
// console panel while the fixed switch `showConsole` is on.
import { showConsole } from "./debug.ts";
import { deckIds, handIds, OPPONENT, PLAYER, SCORE } from "./state.ts";
import { cardOf, type StateNode } from "./uct.ts";

let rootNode: StateNode | undefined;
let consolePanel: ((dump: string) => void) | undefined;

/** Where the tree dump goes when `showConsole` is on; the table gives its console panel. */
export function setConsolePanel(panel: ((dump: string) => void) | undefined): void {
  consolePanel = panel;
}

/** Keeps the latest move search's tree and shows it when the dump is on. */
export function rememberTree(root: StateNode): void {
  rootNode = root;
  showTree();
}

/** Shows the latest move search's tree, when the dump is on and there has been one. */
export function showTree(): void {
  if (showConsole && consolePanel && rootNode) consolePanel(exportUCTResult(rootNode));
}

/** A plain-text dump of the node's children, nested by indentation; empty without children. */
export function exportUCTResult(node: StateNode, indent = ""): string {
  const lines: string[] = [];
  for (const child of node.Children) {
    const a = child.GameState;
    const list = (ids: number[]): string => ids.join(",");
    lines.push(
      `${indent}Card: cards/hungarian/${cardOf(child)}.png`,
      `${indent}  Deck: ${list(deckIds(a))}`,
      `${indent}  AI: ${list(handIds(a, PLAYER))}`,
      `${indent}  AIScore: ${a[SCORE[PLAYER]]}`,
      `${indent}  Human: ${list(handIds(a, OPPONENT))}`,
      `${indent}  HumanScore: ${a[SCORE[OPPONENT]]}`,
      `${indent}  Score: ${child.Score.toFixed(3)}`,
      `${indent}  Visits: ${child.Visits}`,
      `${indent}  BestAction: ${child.BestAction ?? "null"}`,
      `${indent}  Level: ${child.Level}`,
      `${indent}  isMinMax: ${child.isMinMax}`,
      `${indent}  WinningState: ${child.WinningState}`,
    );
    const nested = exportUCTResult(child, `${indent}    `);
    if (nested) lines.push(nested);
  }
  return lines.join("\n");
}
