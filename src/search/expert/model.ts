// A simple model of a casual player, whose slips the expert plays for: it melds a marriage when it
// can, leads and discards cheap cards, spares its trumps and takes a trick the more readily the
// more it is worth. Soft, and mixed with a uniform choice.

/** The model's knobs. */
export interface OpponentModel {
  /** Spread of the choice: a card this many points dearer is e times less likely. */
  temperature: number;
  /** Share of choices made uniformly at random. */
  uniform: number;
  /** What a trump costs beyond its points. */
  trumpCost: number;
  /** Preference for melding a marriage over the cheapest lead. */
  meldBonus: number;
}

export const OPPONENT_MODEL: OpponentModel = { temperature: 3, uniform: 0.2, trumpCost: 5, meldBonus: 20 };

/** The model's score of a lead of a card worth `points`. */
export const leadScore = (points: number, trump: boolean, melds: boolean, model: OpponentModel): number =>
  melds ? model.meldBonus : -(points + (trump ? model.trumpCost : 0));

/** The model's score of a reply worth `points` to a lead worth `ledPoints`. */
export const replyScore = (
  ledPoints: number,
  points: number,
  trump: boolean,
  wins: boolean,
  model: OpponentModel,
): number => (wins ? ledPoints + points : -(ledPoints + points)) - (points + (trump ? model.trumpCost : 0));

/**
 * Turns the `n` scores from `from` on into the model's probabilities, in place: a softmax of the
 * scores mixed with a uniform choice.
 */
export function choiceShares(
  scores: Float64Array | number[],
  from: number,
  n: number,
  model: OpponentModel,
): void {
  let top = Number.NEGATIVE_INFINITY;
  for (let i = from; i < from + n; i++) top = Math.max(top, scores[i] as number);
  let sum = 0;
  for (let i = from; i < from + n; i++) {
    const e = Math.exp(((scores[i] as number) - top) / model.temperature);
    scores[i] = e;
    sum += e;
  }
  for (let i = from; i < from + n; i++) {
    scores[i] = (1 - model.uniform) * ((scores[i] as number) / sum) + model.uniform / n;
  }
}
