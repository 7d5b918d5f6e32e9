// What the parser would change in a field: markup, references, line ends and NULs anywhere, and
// leading white space (dropped before the body starts). A field without any reads as it is.
const PARSED = /^[\t\n\f\r ]|[<&\r\0]/;

// Lists and cards read the same titles again at every redraw: the last few are kept.
const RECENT_LIMIT = 200;

/**
 * Plain text of an HTML field through `read`, decoded once: escaped text in the field
 * ("&lt;div&gt;") reads as the writer typed it ("<div>"), never as markup to drop.
 */
export function keptReadings(read: (html: string) => string): (html: string | null | undefined) => string {
  const recent = new Map<string, string>();
  return (html) => {
    const field = html ?? '';
    if (!PARSED.test(field)) return field;
    let text = recent.get(field);
    if (text === undefined) {
      text = read(field);
      if (recent.size >= RECENT_LIMIT) recent.clear();
      recent.set(field, text);
    }
    return text;
  };
}
