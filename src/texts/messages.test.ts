/*
 * Checks the message catalogue as data, then the two functions that read it. The catalogue tests
 * compare both language tables with MESSAGE_KEYS, while the lookup and rich-text tests pin exact
 * results. Some splitRichText tests take their input through getMessage, so renaming a key or
 * rewording a text can fail them too.
 */
import { describe, expect, test } from "vitest";
import { getMessage, MESSAGE_KEYS, messages } from "./messages.ts";
import { splitRichText } from "./rich-text.ts";

describe("catalogue", () => {
  test("both languages hold the same 117 keys in the same order", () => {
    // Adding or removing a key means changing this count as well.
    expect(MESSAGE_KEYS).toHaveLength(117);
    expect(Object.keys(messages.HU)).toEqual(MESSAGE_KEYS);
    // MESSAGE_KEYS is taken from the Hungarian table, so this comparison is the one that finds an
    // English key missing, extra or out of order.
    expect(Object.keys(messages.EN)).toEqual(MESSAGE_KEYS);
  });

  test("no text is empty or padded by accident", () => {
    for (const language of ["HU", "EN"] as const) {
      for (const key of MESSAGE_KEYS) {
        const text = messages[language][key];
        // The second argument names the language and key, since the loop alone would not tell
        // which text failed.
        expect(text.trim(), `${language} ${key}`).not.toBe("");
        expect(text, `${language} ${key}`).toBe(text.trim());
      }
    }
  });

  test.each(["human", "AI"])("keys built from a fixed beginning exist for the side %s", (tag) => {
    const starts = ["history.init.", "history.endgame.", "history.replace_adu.", "history.close_deck."];
    starts.push("history.marriage.", "history.adumarriage.", "history.quorvel.", "hud.scores.");
    // toContain compares whole array elements: "hud.scores." with "AI" must be exactly the key
    // "hud.scores.AI".
    for (const start of starts) expect(MESSAGE_KEYS).toContain(`${start}${tag}`);
  });

  test("every explanation code, going-out value and easter-egg digit has a key", () => {
    const codes = ["normal", "match", "quiet_quorvel", "fold_unsuccessful"];
    const more = ["quorvel_unsuccessful", "quorvel_successful"];
    for (const code of [...codes, ...more]) expect(MESSAGE_KEYS).toContain(`game.round.${code}`);
    for (const value of ["20", "40"]) expect(MESSAGE_KEYS).toContain(`game.confirm.goingout.${value}`);
    for (let digit = 0; digit <= 6; digit++) expect(MESSAGE_KEYS).toContain(`easteregg1.${digit}`);
  });
});

describe("getMessage", () => {
  test.each([
    ["game.round.match", "HU", "Maccs"],
    ["game.round.match", "EN", "Maccs"],
    ["history.init.AI", "HU", "Osztás után a gép kezd."],
    ["history.quorvel.human", "EN", "Player declared 'quorvel'!"],
    ["history.round", "HU", ". kör"],
    ["game.aiturn", "HU", "Gondolkodok..."],
    ["game.earnedscores1", "EN", "This round worths"],
    ["easteregg1.confirm", "EN", "Are you just having fun, or we can play a game?!"],
    ["hud.scores.AI", "HU", "Telefon"],
    ["settings.ui.stopAt66.legend", "EN", "Go-out Automatically"],
  ])("%s in %s is %j", (key, language, text) => {
    expect(getMessage(key, language)).toBe(text);
  });

  // Both arguments match exactly, case included, and the beginning of a key is not enough. Names
  // inherited from Object.prototype, such as "toString", must fail as a key and as a language.
  test.each([
    ["settings.header", "HU"],
    ["settings.header", "EN"],
    ["game.round.match", "DE"],
    ["game.round.match", "hu"],
    ["Game.round.match", "HU"],
    ["history.init.", "HU"],
    ["toString", "HU"],
    ["__proto__", "EN"],
    ["game.yes", "toString"],
    ["game.yes", ""],
  ])("%j in %j gives no text", (key, language) => {
    expect(getMessage(key, language)).toBeUndefined();
  });
});

describe("splitRichText", () => {
  test("the stopAt66 description shows its two sentences on two lines", () => {
    // A missing text becomes "", which splits into no pieces, so the expectation below fails
    // instead of the call.
    const pieces = splitRichText(getMessage("settings.ui.stopAt66.description", "EN") ?? "");
    expect(pieces).toEqual([
      {
        text: "If the switch above is turned on, the game automatically finishes as soon as you reach or pass 66 points.",
        bold: false,
      },
      { text: "", bold: false, lineBreak: true },
      { text: "If you prefer going out when you wish, turn this switch off!", bold: false },
    ]);
  });

  test.each(["HU", "EN"])("the %s strength description has a bold warning on its second line", (language) => {
    const pieces = splitRichText(getMessage("settings.phone.description", language) ?? "");
    // The line break is tested first because its bold is false too, and it would otherwise read as
    // "t".
    expect(pieces.map((piece) => (piece.lineBreak ? "|" : piece.bold ? "B" : "t"))).toEqual([
      "t",
      "|",
      "B",
      "t",
    ]);
    expect(pieces[2]?.text).toBe(language === "HU" ? "FIGYELEM: " : "IMPORTANT: ");
    expect(pieces[3]?.text.startsWith(language === "HU" ? "Az itt" : "The strength")).toBe(true);
  });

  // Runs at odd positions are bold. "**open" splits into "" and "open": the empty run is dropped,
  // but "open" keeps position 1 and is bold. Counting starts again on the next line, so "next" is
  // plain.
  test.each([
    ["plain", [{ text: "plain", bold: false }]],
    ["", []],
    [
      "a**b",
      [
        { text: "a", bold: false },
        { text: "b", bold: true },
      ],
    ],
    [
      "**open\nnext",
      [
        { text: "open", bold: true },
        { text: "", bold: false, lineBreak: true },
        { text: "next", bold: false },
      ],
    ],
    ["<b>x</b>", [{ text: "<b>x</b>", bold: false }]],
  ])("%j splits into its runs, and markup stays text", (text, pieces) => {
    expect(splitRichText(text)).toEqual(pieces);
  });

  test("only the five descriptions with formatting carry markers or line breaks", () => {
    // Joining both texts lists a key when either language has formatting; filter keeps catalogue
    // order, which the expected list must follow.
    const formatted = MESSAGE_KEYS.filter((key) => /\n|\*\*/.test(messages.HU[key] + messages.EN[key]));
    expect(formatted).toEqual([
      "settings.phone.description",
      "settings.phone.expert.description",
      "settings.ui.stopAt66.description",
      "settings.ui.vibrate.description",
      "settings.ui.sortCards.description",
    ]);
  });
});
