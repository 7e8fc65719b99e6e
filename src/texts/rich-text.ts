/** One run of a catalogue text: plain or bold, or a line break between two runs. */
export interface RichPiece {
  text: string;
  bold: boolean;
  lineBreak?: boolean;
}

const BOLD_MARKER = "**";

/**
 * Splits a catalogue text into runs that a page turns into text nodes, <b> and <br>, so no text
 * ever becomes markup. "\n" breaks the line; "**" opens and closes bold. Bold ends with its line,
 * so a stray marker cannot embolden the rest of the text.
 */
export function splitRichText(text: string): RichPiece[] {
  const pieces: RichPiece[] = [];
  text.split("\n").forEach((line, lineIndex) => {
    if (lineIndex > 0) pieces.push({ text: "", bold: false, lineBreak: true });
    line.split(BOLD_MARKER).forEach((run, runIndex) => {
      if (run !== "") pieces.push({ text: run, bold: runIndex % 2 === 1 });
    });
  });
  return pieces;
}
