import type { MessageKey } from "./hu.ts";

/** English texts, in the same order as the Hungarian table; the type makes a missing or stray key an error. */
export const en: Readonly<Record<MessageKey, string>> = {
  // Side names and the trump label of the table.
  "hud.scores.human": "Player",
  "hud.scores.AI": "Phone",
  "hud.adulabel": "Trump",

  // Suit names; kept for completeness, no screen shows them.
  "suit.zold": "Leaves",
  "suit.makk": "Acorns",
  "suit.tok": "Bells",
  "suit.piros": "Hearts",

  // The game table, its questions and the end-of-deal screen.
  "game.yourturn": "It's your turn!",
  "game.goout": "I Go Out!",
  "game.startbetting": "Let's start!",
  "game.quorvel": "Quorvel!",
  "game.quorvelannounced": "Quorvel announced!",
  "game.foldhand": "I fold!",
  "game.aiturn": "I'm thinking...",
  "game.replaceadu": "Replacing the trump!",
  "game.fold": "I close the deck!",
  "game.marriage": "Marriage!",
  "game.adumarriage": "Trump Marriage!",
  "game.confirm": "Important question!",
  "game.confirm.quit": "Do you really want to leave?",
  "game.confirm.fold": "Do you really want to fold?",
  "game.confirm.goingout.20": "Want to go out with marriage?",
  "game.confirm.goingout.40": "Want to go out with adu marriage?",
  "game.confirm.deletestats": "Are you sure about that?",
  "game.sure": "Of course!",
  "game.nono": "Oops sorry...",
  "game.notyet": "Not yet!",
  "game.yes": "Yes",
  "game.no": "No",
  "game.end": "Round is over!",
  "game.end.results": "Results",
  "game.end.scores": "Scores",
  "game.newround": "New game!",
  "game.gotomenu": "I quit!",
  "game.youlose": "You lose...",
  "game.youwon": "You won!",
  "game.earnedscores1": "This round worths",
  "game.earnedscores2": "points.",
  "game.round.normal": "Normal game",
  "game.round.match": "Maccs",
  "game.round.quiet_quorvel": "Unannounced quorvel",
  "game.round.fold_unsuccessful": "Unsuccessful fold...",
  "game.round.quorvel_unsuccessful": "Failed quorvel...",
  "game.round.quorvel_successful": "Successful quorvel",
  "game.creditachieved": "You have just earned a new credit!",
  "game.radliachieved": "You have just won a new achievement!",
  "game.cannot.close_deck": "You cannot fold now!",
  "game.cannot.replace_adu": "You cannot replace trump now!",
  "game.cachedcards.title": "Your cards already won",
  "game.cachedcards.thanks": "Thanks!",
  "game.showhistory": "History",

  // The four buttons of the main menu.
  "main.game": "New game",
  "main.rules": "Rules",
  "main.stats": "Statistics",
  "main.settings": "Settings",

  // Answers when the user pokes the phone's pile of won cards.
  "easteregg1.0": "Leave it alone!",
  "easteregg1.1": "Are you pulling my leg?!",
  "easteregg1.2": "Is this allowed in Hungary?",
  "easteregg1.3": "No way!",
  "easteregg1.4": "Come on, what do you think?",
  "easteregg1.5": "Get your dirty hands off!",
  "easteregg1.6": "One more and I freeze!",
  "easteregg1.listen": "Hey!",
  "easteregg1.confirm": "Are you just having fun, or we can play a game?!",
  "easteregg1.sorry": "Sorry...",

  // The settings page.
  "settings.no": "No",
  "settings.yes": "Yes",
  "settings.title": "Settings",
  "settings.language.title": "Language settings",
  "settings.language.legend": "Language of the app:",
  "settings.cardface.legend": "Deck to use:",
  "settings.phone": "AI opponent",
  "settings.phone.legend": "AI strength:",
  "settings.phone.description":
    "Set strength of the AI.\n**IMPORTANT: **The strength set here can significantly change the thinking time of the AI. On some older devices that can be 10-20 seconds or more depending on how strong is the value here.",
  "settings.phone.expert": "Expert",
  "settings.phone.expert.description":
    "**Expert: **a stronger opponent of another kind. For each card it imagines many deals of the cards it cannot see, consistent with everything played so far, and works each one out to the end. It never looks at your hand.",
  "settings.ui": "Game interface",
  "settings.ui.showScores.legend": "Show scores?",
  "settings.ui.showScores.description": "If you prefer to count scores on your own, turn this switch off.",
  "settings.ui.showCardsInTalon.legend": "Show cards still in deck?",
  "settings.ui.showCardsInTalon.description":
    "If you turn this on, you will see a number on the deck indicating the number of cards still left.",
  "settings.ui.stopAt66.legend": "Go-out Automatically",
  "settings.ui.stopAt66.description":
    "If the switch above is turned on, the game automatically finishes as soon as you reach or pass 66 points.\nIf you prefer going out when you wish, turn this switch off!",
  "settings.ui.vibrate.legend": "Use vibration?",
  "settings.ui.vibrate.description":
    "If the switch above is turned on, some game elements (like melding marriages) are accompanied by vibration.\nIf you want no vibration, turn this switch off!",
  "settings.ui.sortCards.legend": "Sort cards in hand?",
  "settings.ui.sortCards.description":
    "If the switch above is turned on, the cards in your hand will be sorted by color and value.\nIt can be useful for those who like to sort their cards this way in a real game too.",
  "settings.more": "More settings SOON!",

  // The history log of a deal.
  "history.round": ". round",
  "history.quorvel.AI": "Phone declared 'quorvel'!",
  "history.quorvel.human": "Player declared 'quorvel'!",
  "history.replace_adu.human": "Player replaced the trump.",
  "history.replace_adu.AI": "The phone replaced the trump.",
  "history.close_deck.human": "Player closed the deck.",
  "history.close_deck.AI": "The phone closed the deck.",
  "history.marriage.human": "Player melded a marriage.",
  "history.marriage.AI": "The phone melded a marriage.",
  "history.adumarriage.human": "Player melded a trump marriage.",
  "history.adumarriage.AI": "The phone melded a trump marriage.",
  "history.remainingcards.human": "Cards left in Player's hand:",
  "history.remainingcards.AI": "Cards left with the phone:",
  "history.init.human": "After dealing, Player leads.",
  "history.init.AI": "After dealing, the phone leads.",
  "history.endgame.human": "End of the game. Player has won!",
  "history.endgame.AI": "End of the game. The phone has won...",
  "history.adu": "Trump is:",
  "history.AI": "Phone:",
  "history.human": "Player:",

  // The notice that this device keeps nothing new for now.
  "store.unsaved.title": "Cannot save",
  "store.unsaved.message":
    "Statistics and settings cannot be saved on this device right now (private browsing or full storage). You can play on: this session's deals and settings are kept until you close the browser.",
  "store.unsaved.button": "OK",
  "store.unsaved.message.stats":
    "Statistics cannot be saved on this device right now (private browsing or full storage). You can play on: this session's results are counted until you close the browser.",
  "store.unsaved.message.settings":
    "Settings cannot be saved on this device right now (private browsing or full storage). This session keeps your settings until you close the browser.",
  "game.kept.update.title": "New version",
  "game.kept.update": "The deal in progress could not be carried over to the new version",
  "game.kept.unreadable.title": "New deal",
  "game.kept.unreadable": "The deal in progress could not be read back, so a new one has been dealt.",
};
