import type { Card, PlayerTag } from "./card.ts";
import { type Player, validReplyPositions } from "./player.ts";
import {
  type DealFacts,
  type DealResult,
  isDealOver,
  type QuorvelAnnouncement,
  scoreDeal,
} from "./scoring.ts";

/** The settings the engine reads, by field name; the game table hands in its whole record. */
export type SettingsRecord = { readonly [field: string]: unknown };

/** The state of one deal: players, talon, trump card, open trick, played cards, closing, result. */
export class GamePlay {
  /** Position 0 is the human, position 1 the computer. */
  players: Player[] = [];
  /** The talon, top card first. */
  deck: Card[] = [];
  isDeckClosed = false;
  whoClosedDeck: PlayerTag = "";
  /** The open trick: the lead, then the reply. */
  stack: Card[] = [];
  /** The cards of all completed tricks in play order. */
  playedCards: Card[] = [];
  /** Who is dealt first and leads the first trick. */
  whoStart: PlayerTag = "";
  playerGoesOut = false;
  playerReached66 = false;
  winner: PlayerTag = "";
  winnerExplanation = "";
  winnerScore = 0;
  /** The trump exchange of this deal, when one was made: the side and the face-up card it took. */
  aduExchange: { by: PlayerTag; taken: number } | undefined;

  private aduCard: Card | undefined;
  private whoPlaysNow: PlayerTag = "";
  private winnerOfRound: PlayerTag = "";
  private settings: SettingsRecord = {};
  private quorvelAnnouncement: QuorvelAnnouncement = { declarer: "", isAnnounced: false };

  addPlayer(player: Player): void {
    this.players.push(player);
  }

  getHumanPlayer(): Player {
    return this.players[0] as Player;
  }

  getAIPlayer(): Player {
    return this.players[1] as Player;
  }

  addDeck(cards: Card[]): void {
    this.deck = cards;
  }

  getDeck(): Card[] {
    return this.deck;
  }

  getDeckSize(): number {
    return this.deck.length;
  }

  /** The draws still to come: 5 after the deal, then 4 … 1, and 0.5 once the talon is empty. */
  getRemainingRounds(): number {
    return (this.deck.length + 1) / 2;
  }

  setAduCard(card: Card): void {
    this.aduCard = card;
  }

  getAduCard(): Card | undefined {
    return this.aduCard;
  }

  /** 3 to the starter, 3 to the other, 1 turned up, 2 and 2. */
  initDeal(): void {
    const starter = this.whoStart === "human" ? this.getHumanPlayer() : this.getAIPlayer();
    const other = starter === this.getHumanPlayer() ? this.getAIPlayer() : this.getHumanPlayer();
    starter.myHand.push(...this.deck.splice(0, 3));
    other.myHand.push(...this.deck.splice(0, 3));
    const adu = this.deck.shift();
    if (adu) this.setAduCard(adu);
    starter.myHand.push(...this.deck.splice(0, 2));
    other.myHand.push(...this.deck.splice(0, 2));
    for (const card of this.getHumanPlayer().myHand) card.setOwner("human");
    for (const card of this.getAIPlayer().myHand) card.setOwner("AI");
  }

  updateCardIndexes(): void {
    for (const player of [this.getHumanPlayer(), this.getAIPlayer()]) {
      player.myHand.forEach((card, i) => {
        card.setIndex(i);
      });
    }
  }

  /** The draw after a trick: the winner first; at the last draw the other side takes the trump card. */
  dealCardsToPlayers(firstReceiver: PlayerTag, humanSlot: number, aiSlot: number): void {
    if (this.deck.length === 0) return;
    let first: Card | undefined;
    let second: Card | undefined;
    if (this.deck.length < 2) {
      first = this.deck.shift();
      second = this.aduCard;
    } else {
      first = this.deck.shift();
      second = this.deck.shift();
    }
    if (!first || !second) return;
    const humanCard = firstReceiver === "human" ? first : second;
    const aiCard = firstReceiver === "human" ? second : first;
    humanCard.setOwner("human");
    humanCard.setIndex(humanSlot);
    aiCard.setOwner("AI");
    aiCard.setIndex(aiSlot);
    this.getHumanPlayer().myHand.splice(humanSlot, 0, humanCard);
    this.getAIPlayer().myHand.splice(aiSlot, 0, aiCard);
  }

  setWhoPlaysNow(tag: PlayerTag): void {
    this.whoPlaysNow = tag;
  }

  getWhoPlaysNow(): PlayerTag {
    return this.whoPlaysNow;
  }

  updateStack(card: Card): void {
    this.stack.push(card);
  }

  getStack(): Card[] {
    return this.stack;
  }

  clearStack(): void {
    this.stack = [];
  }

  /** The winner of the open trick; the empty tag while it is incomplete. */
  getWinnerOfRound(): PlayerTag {
    const [lead, reply] = this.stack;
    if (!lead || !reply) return "";
    let winner = lead.getOwner();
    if (lead.getSuit() === reply.getSuit()) {
      if (reply.getPointValue() > lead.getPointValue()) winner = reply.getOwner();
    } else if (reply.getSuit() === this.aduCard?.getSuit()) {
      winner = reply.getOwner();
    }
    this.winnerOfRound = winner;
    return winner;
  }

  /** The winner of the latest resolved trick. */
  getLastTrickWinner(): PlayerTag {
    return this.winnerOfRound;
  }

  addStackToWinner(tag: PlayerTag): void {
    const winner = tag === "human" ? this.getHumanPlayer() : this.getAIPlayer();
    winner.addCardsToMyStack(this.stack);
    this.addCardsToPlayedCards(this.stack);
  }

  addCardsToPlayedCards(cards: readonly Card[]): void {
    this.playedCards.push(...cards);
  }

  /** The human's cards that may be played now, in hand order. */
  getValidCards(): Card[] {
    const hand = this.getHumanPlayer().myHand;
    return validReplyPositions(hand, this).map((i) => hand[i] as Card);
  }

  /** Empties the talon for the rest of the deal; the closer is the side to play unless named. */
  closeDeck(tag?: PlayerTag): void {
    this.deck = [];
    this.isDeckClosed = true;
    this.whoClosedDeck = tag ?? this.whoPlaysNow;
  }

  setPlayerGoesOut(): void {
    this.playerGoesOut = true;
  }

  setPlayerReached66(): void {
    this.playerReached66 = true;
  }

  addSettings(record: SettingsRecord): void {
    this.settings = record;
  }

  getSetting(key: string): unknown {
    return this.settings[key];
  }

  setQuorvel(declarer: PlayerTag): void {
    this.quorvelAnnouncement = { declarer, isAnnounced: true };
  }

  isQuorvelAnnounced(): boolean {
    return this.quorvelAnnouncement.isAnnounced;
  }

  getQuorvelDeclarer(): PlayerTag {
    return this.quorvelAnnouncement.declarer;
  }

  /** The facts that decide the deal's end and its worth. */
  dealFacts(): DealFacts {
    const human = this.getHumanPlayer();
    const ai = this.getAIPlayer();
    return {
      humanPoints: human.countMyScores(),
      aiPoints: ai.countMyScores(),
      announcement: { ...this.quorvelAnnouncement },
      talonClosed: this.isDeckClosed,
      closedBy: this.whoClosedDeck,
      lastTrickWinner: this.winnerOfRound,
      stopAt66: this.getSetting("stopAt66") !== false,
      cardsLeft: this.deck.length + human.myHand.length + ai.myHand.length,
      humanWonATrick: human.myStack.length > 0,
      aiWonATrick: ai.myStack.length > 0,
    };
  }

  /** True when the deal is over; with stopAt66 off, the human's 66 only sets playerReached66. */
  checkForEndOfGame(): boolean {
    const verdict = isDealOver(this.dealFacts());
    if (verdict.reached66) this.setPlayerReached66();
    return verdict.over;
  }

  /** Decides the deal and adds its game points to the winner's running total. */
  calculateWinner(): DealResult {
    const result = scoreDeal(this.dealFacts());
    this.winner = result.winner;
    this.winnerScore = result.winnerScore;
    this.winnerExplanation = result.winnerExplanation;
    const winner = result.winner === "human" ? this.getHumanPlayer() : this.getAIPlayer();
    winner.myGameScore += result.winnerScore;
    return result;
  }
}
