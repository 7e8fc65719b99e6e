// The table's pauses between steps, each named once; an animation's own duration is not one of them.

/** The pause before the computer's lead or reply: the table settles, and the expert thinks in it. */
export const COMPUTER_PAUSE_MS = 600;

/** The expert's search answers within the computer's pause, with room for its last deal and the message. */
export const EXPERT_CAP_MS = 430;

/** The pause after a card has landed, before the trick is taken or the deal ends. */
export const SETTLE_PAUSE_MS = 600;

/** The pause before the user's lead, short: the user is waiting to play. */
export const USER_TURN_PAUSE_MS = 200;
