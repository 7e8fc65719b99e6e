/*
 * The order a screen reader reads the table in follows the table, top to bottom: the phone's card,
 * the trick, the trump card and the talon, the user's hand from left to right, the won piles. The
 * pictures stand at absolute places, so their order on the page is free; each is put in its
 * place when it appears. A node that has the focus never moves, since moving it would drop the focus.
 */

/** Where a picture reads, by its classes; the hand's cards by their place from the left. */
function rank(node: HTMLElement, inHand: (node: HTMLElement) => boolean): number {
  const has = (name: string) => node.classList.contains(name);
  if (has("cardAI")) return 1;
  if (has("cardHuman")) return inHand(node) ? 4 : 2;
  if (has("aduCard") || has("talon")) return 3;
  if (has("cachedCards") || has("humanCachedCard") || has("AICachedCard")) return 5;
  return 6;
}

const leftOf = (node: HTMLElement) => Number.parseFloat(node.style.left) || 0;

/** Puts a picture among the table's other pictures where it reads. */
export function placeInReadingOrder(
  table: HTMLElement,
  node: HTMLElement,
  inHand: (node: HTMLElement) => boolean = () => true,
): void {
  if (node === document.activeElement || node.parentElement !== table) return;
  const mine = rank(node, inHand);
  const before = (other: HTMLElement) => {
    const theirs = rank(other, inHand);
    // The trump card reads before the talon it lies under.
    if (theirs === 3 && mine === 3)
      return other.classList.contains("talon") && node.classList.contains("aduCard");
    return theirs > mine || (theirs === mine && mine === 4 && leftOf(other) > leftOf(node));
  };
  const next = [...table.querySelectorAll<HTMLElement>(":scope > img.card")].find(
    (other) => other !== node && before(other),
  );
  if (next && next.previousElementSibling !== node) table.insertBefore(node, next);
  else if (!next && table.lastElementChild !== node) table.append(node);
}
