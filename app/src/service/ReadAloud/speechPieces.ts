/** Where a sentence ends: its closing marks and the spaces after them, or a line break. */
const SENTENCE_END = /(?<=[.!?…。؟।]+["'”’)\]]*)\s+|\n+/u;

/**
 * The text as an engine can take it: whole when it fits, else sentence-sized pieces in order, none
 * longer than `limit` (a sentence longer than that is cut at a space, or hard where it has none).
 * Nothing is lost but the whitespace between pieces.
 */
export function speechPieces(text: string, limit: number): string[] {
  if (text.length <= limit) return [text];
  const pieces: string[] = [];
  for (const sentence of text.split(SENTENCE_END)) {
    let rest = sentence.trim();
    while (rest.length > limit) {
      const space = rest.lastIndexOf(' ', limit);
      const cut = space > 0 ? space : limit;
      pieces.push(rest.slice(0, cut));
      rest = rest.slice(cut).trimStart();
    }
    if (rest !== '') pieces.push(rest);
  }
  return pieces;
}
