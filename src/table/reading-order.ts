/*
 * The order a screen reader reads the table in follows the table, top to bottom: the phone's card,
 * the trick, the trump card and the talon, the user's hand from left to right, the won piles. The
 * pictures stand at absolute places, so their order on the page is free; each is put in its place
 * when it appears. The hand's cards live in a group of their own, a toolbar: one stop whose arrow
 * keys move between its buttons, which screen readers hand the keys to. A node that has the focus
 * never moves, since moving it would drop the focus.
 */

const HAND = 4;

/** Where a picture reads, by its classes. */
function rank(node: Element, inHand: (node: Element) => boolean): number {
  const has = (name: string) => node.classList.contains(name);
  if (has("handGroup")) return HAND;
  if (has("cardAI")) return 1;
  if (has("cardHuman")) return inHand(node) ? HAND : 2;
  if (has("aduCard") || has("talon")) return 3;
  if (has("cachedCards") || has("humanCachedCard") || has("AICachedCard")) return 5;
  return 6;
}

const leftOf = (node: Element) => Number.parseFloat((node as HTMLElement).style.left) || 0;

/** Puts a picture where it reads: among the table's pictures, or in the hand's group by its place. */
export function placeInReadingOrder(
  table: HTMLElement,
  hand: HTMLElement,
  node: HTMLElement,
  inHand: (node: Element) => boolean = () => true,
): void {
  if (node === document.activeElement) return;
  const mine = rank(node, inHand);
  const into = mine === HAND ? hand : table;
  const siblings = [...into.querySelectorAll(":scope > img.card, :scope > .handGroup")];
  const next = siblings.find((other) => {
    if (other === node) return false;
    if (into === hand) return leftOf(other) > leftOf(node);
    const theirs = rank(other, inHand);
    // The trump card reads before the talon it lies under.
    if (theirs === 3 && mine === 3)
      return other.classList.contains("talon") && node.classList.contains("aduCard");
    return theirs > mine;
  });
  if (next) {
    if (next.previousElementSibling !== node || node.parentElement !== into) into.insertBefore(node, next);
  } else if (node.parentElement !== into || into.lastElementChild !== node) into.append(node);
}
