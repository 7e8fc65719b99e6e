import type { GameSettings } from "./settings.ts";

/** The three stored input events of the game table. */
export type InputEvents = Pick<GameSettings, "playCardMove" | "clickEndMove" | "closeDeckMove">;

type Field = keyof InputEvents;

/** Each input-event field's listed values: the touch device's and the mouse's. */
const LISTED: { readonly [F in Field]: { readonly touch: InputEvents[F]; readonly mouse: InputEvents[F] } } =
  {
    playCardMove: { touch: "touchstart", mouse: "click" },
    clickEndMove: { touch: "touchend", mouse: "click" },
    closeDeckMove: { touch: "touchstart", mouse: "dblclick" },
  };

/**
 * The input events the table listens to on this device. Without touch input, always the mouse
 * values: a record made on a phone names touch events, which never come, so nothing would react.
 * On a touch device a listed value stays (a phone may play by click, whose tap the browser turns
 * into one); any other stored value reads as the nearest listed one, for a value nobody listens
 * for leaves the table dead: a touch or pointer event name as the touch value, a mouse event name
 * as the mouse value, anything else ("tap", "", a number, markup) as the touch value.
 */
export function tableInputEvents(stored: Readonly<Record<string, unknown>>, touch: boolean): InputEvents {
  const read = <F extends Field>(field: F) => nearestEvent(field, stored[field], touch);
  return {
    playCardMove: read("playCardMove"),
    clickEndMove: read("clickEndMove"),
    closeDeckMove: read("closeDeckMove"),
  };
}

function nearestEvent<F extends Field>(field: F, stored: unknown, touch: boolean): InputEvents[F] {
  const listed = LISTED[field];
  if (!touch) return listed.mouse;
  const name = typeof stored === "string" ? stored.trim().toLowerCase() : "";
  if (name === listed.touch) return listed.touch;
  if (name === listed.mouse) return listed.mouse;
  if (/^(mouse|click|dblclick|contextmenu|auxclick)/.test(name)) return listed.mouse;
  return listed.touch;
}
