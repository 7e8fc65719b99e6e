/**
 * Hungarian texts in catalogue order. This table fixes the keys and their order; the English one
 * must match it key for key. A line break is "\n" and a bold piece sits between "**" markers.
 */
export const hu = {
  // Side names and the trump label of the table.
  "hud.scores.human": "Játékos",
  "hud.scores.AI": "Telefon",
  "hud.adulabel": "Adu",

  // Suit names; kept for completeness, no screen shows them.
  "suit.zold": "Zöld",
  "suit.makk": "Makk",
  "suit.tok": "Tök",
  "suit.piros": "Piros",

  // The game table, its questions and the end-of-deal screen.
  "game.yourturn": "Te jössz!",
  "game.goout": "Elég!",
  "game.startbetting": "Kezdjük!",
  "game.quorvel": "Quorvel!",
  "game.quorvelannounced": "Quorvel bemondva!",
  "game.foldhand": "Bedobom!",
  "game.aiturn": "Gondolkodok...",
  "game.replaceadu": "Aducsere!",
  "game.fold": "Takarok!",
  "game.marriage": "Húsz!",
  "game.adumarriage": "Negyven!",
  "game.confirm": "Fontos kérdés!",
  "game.confirm.quit": "Meg akarod szakítani a partit?",
  "game.confirm.fold": "Takarni szeretnél?",
  "game.confirm.goingout.20": "Szeretnél kiszállni hússzal?",
  "game.confirm.goingout.40": "Szeretnél kiszállni negyvennel?",
  "game.confirm.deletestats": "Biztos vagy benne?",
  "game.sure": "Igen!",
  "game.nono": "Bocs mégsem...",
  "game.notyet": "Még nem!",
  "game.yes": "Igen",
  "game.no": "Nem",
  "game.end": "Vége a partinak!",
  "game.end.results": "Végeredmény",
  "game.end.scores": "Pontszámok",
  "game.newround": "Új partit!",
  "game.gotomenu": "Befejeztem!",
  "game.youlose": "Vesztettél...",
  "game.youwon": "Nyertél!",
  "game.earnedscores1": "Ez a parti most",
  "game.earnedscores2": "pontot ér.",
  "game.round.normal": "Normál parti",
  "game.round.match": "Maccs",
  "game.round.quiet_quorvel": "Csendes quorvel",
  "game.round.fold_unsuccessful": "Sikertelen takarás...",
  "game.round.quorvel_unsuccessful": "Elbukott quorvel...",
  "game.round.quorvel_successful": "Teljesített quorvel",
  "game.creditachieved": "Szereztél egy jutalompontot!",
  "game.radliachieved": "Gratulálunk, jutalmat nyertél!",
  "game.cannot.close_deck": "Most nincs lehetőséged takarni!",
  "game.cannot.replace_adu": "Most nem cserélhetsz adut!",
  "game.cachedcards.title": "Eddig szerzett lapjaid",
  "game.cachedcards.thanks": "Köszi!",
  "game.showhistory": "Játéktörténet",

  // The four buttons of the main menu.
  "main.game": "Új játék",
  "main.rules": "Szabályok",
  "main.stats": "Statisztika",
  "main.settings": "Beállítások",

  // Answers when the user pokes the phone's pile of won cards.
  "easteregg1.0": "Nem nyúlka-piszka!",
  "easteregg1.1": "Még egy ilyen és baj lesz!",
  "easteregg1.2": "Felétek ezt lehet?",
  "easteregg1.3": "Szeretnéd, mi?",
  "easteregg1.4": "Na persze, feleségül ne vegyelek?",
  "easteregg1.5": "El a mancsokkal!",
  "easteregg1.6": "Még egy ilyen és lefagyok!",
  "easteregg1.listen": "Figyu!",
  "easteregg1.confirm": "Most csak szórakozol, vagy játsszunk?!",
  "easteregg1.sorry": "Bocsi...",

  // The settings page.
  "settings.no": "Nem",
  "settings.yes": "Igen",
  "settings.title": "Beállítások",
  "settings.language.title": "Nyelvi beállítás",
  "settings.language.legend": "Az alkalmazás nyelve:",
  "settings.cardface.legend": "Kártyapakli típusa:",
  "settings.phone": "Gépi ellenfél",
  "settings.phone.legend": "Nehézségi fokozat:",
  "settings.phone.description":
    "Add meg, hogy milyen erős legyen a gépi ellenfeled.\n**FIGYELEM: **Az itt megadott érték erősen befolyásolja a gépi ellenfél válaszidejét. Egyes gépeken akár 10-20 másodperces válaszidőre is fel kell készülni, ha nagyon magas a fenti érték.",
  "settings.phone.expert": "Mester",
  "settings.phone.expert.description":
    "**Mester: **egy másfajta, erősebb ellenfél. Minden lapja előtt sok lehetséges leosztást képzel el a nem látott lapokból, amelyek megfelelnek az eddig kijátszottaknak, és mindegyiket végigszámolja. A te lapjaidba sosem néz bele.",
  "settings.ui": "Megjelenítés",
  "settings.ui.showScores.legend": "Mutassa a pontokat?",
  "settings.ui.showScores.description":
    "Ha inkább fejben szereted számolni a pontjaidat, kapcsold ki ezt a kapcsolót.",
  "settings.ui.showCardsInTalon.legend": "Mutassa, hány lapos a talon?",
  "settings.ui.showCardsInTalon.description":
    "Ha be van kapcsolva a fenti kapcsoló, akkor a talonban található lapok számát láthatod a talon tetején.",
  "settings.ui.stopAt66.legend": "Automatikus befejezés",
  "settings.ui.stopAt66.description":
    "Ha be van kapcsolva a fenti kapcsoló, akkor a játék magától befejeződik, amint eléred vagy túlléped a 66 pontot.\nHa általában jobban szeretsz végigvinni egy játszmát, kapcsold ki a fenti kapcsolót!",
  "settings.ui.vibrate.legend": "Rezgés használható?",
  "settings.ui.vibrate.description":
    "Ha be van kapcsolva a fenti kapcsoló, akkor bizonyos játékelemeket (pl. bemondásoknál) rezgés kísér.\nHa egyáltalán nem akarsz rezgést, kapcsold ki a fenti kapcsolót!",
  "settings.ui.sortCards.legend": "Rendezze át a lapokat?",
  "settings.ui.sortCards.description":
    "Ha be van kapcsolva a fenti kapcsoló, akkor a kezedben levő lapokat mindig szín-érték szerint rendezve jeleníti meg.\nAzoknak lehet hasznos, akik élő játék esetén is szeretik a lapjaikat átrendezni ilyen módon.",
  "settings.more": "További beállítási lehetőségek hamarosan!",

  // The history log of a deal.
  "history.round": ". kör",
  "history.quorvel.AI": "A gép bemondta a quorvelt!",
  "history.quorvel.human": "Játékos bemondta a quorvelt!",
  "history.replace_adu.human": "Játékos adut cserélt.",
  "history.replace_adu.AI": "A gép adut cserélt.",
  "history.close_deck.human": "Játékos takart.",
  "history.close_deck.AI": "A gép takart.",
  "history.marriage.human": "Játékosnak husza van.",
  "history.marriage.AI": "A gépnek husza van.",
  "history.adumarriage.human": "Játékosnak negyvene van.",
  "history.adumarriage.AI": "A gépnek negyvene van.",
  "history.remainingcards.human": "Játékos megmaradt lapjai:",
  "history.remainingcards.AI": "A gép megmaradt lapjai:",
  "history.init.human": "Osztás után Játékos kezd.",
  "history.init.AI": "Osztás után a gép kezd.",
  "history.endgame.human": "A partinak vége. Játékos nyert!",
  "history.endgame.AI": "A partinak vége. A gép nyert...",
  "history.adu": "Az adu:",
  "history.AI": "Gép:",
  "history.human": "Játékos:",

  // The notice that this device keeps nothing new for now.
  "store.unsaved.title": "Nem menthető",
  "store.unsaved.message":
    "Ezen az eszközön most nem menthetők a statisztikák és a beállítások (privát böngészés vagy megtelt tárhely). Nyugodtan játszhatsz tovább: a mostani partik és beállítások a böngésző bezárásáig megmaradnak.",
  "store.unsaved.button": "Értem",
  "store.unsaved.message.stats":
    "Ezen az eszközön most nem menthetők a statisztikák (privát böngészés vagy megtelt tárhely). Nyugodtan játszhatsz tovább: a mostani partik eredményei a böngésző bezárásáig megmaradnak.",
  "store.unsaved.message.settings":
    "Ezen az eszközön most nem menthetők a beállítások (privát böngészés vagy megtelt tárhely). A mostani beállításaid a böngésző bezárásáig megmaradnak.",
  "game.kept.update.title": "Új változat",
  "game.kept.update": "A folyamatban lévő partit nem sikerült átvinni az új változatba",
  "game.kept.unreadable.title": "Új parti",
  "game.kept.unreadable": "A folyamatban lévő partit nem sikerült visszaolvasni, ezért új partit osztottunk.",
} as const satisfies Readonly<Record<string, string>>;

/** A key of the message catalogue. */
export type MessageKey = keyof typeof hu;
