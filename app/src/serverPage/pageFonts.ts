/**
 * The faces a page the server draws uses, as the app would declare them at run time: the page's
 * style sheet declares them itself, so its text is drawn in the app's faces before any script.
 */

interface Face {
  family: string;
  url: string;
  descriptors: FontFaceDescriptors;
}

const faces = new Map<string, Face>();

/** Notes a face a drawing declared; the same family, cut and range is noted once. */
export function recordFace(family: string, url: string, descriptors: FontFaceDescriptors = {}): void {
  const key = [family, descriptors.weight, descriptors.style, descriptors.unicodeRange].join('|');
  if (!faces.has(key)) faces.set(key, { family, url, descriptors });
}

const quoted = (text: string) => JSON.stringify(text);

/** The faces noted so far as `@font-face` rules. */
export function pageFontCss(): string {
  return [...faces.values()]
    .map(({ family, url, descriptors }) => {
      const rules = [`font-family:${quoted(family)}`, `src:url(${quoted(url)})`];
      if (descriptors.weight) rules.push(`font-weight:${descriptors.weight}`);
      if (descriptors.style) rules.push(`font-style:${descriptors.style}`);
      if (descriptors.unicodeRange) rules.push(`unicode-range:${descriptors.unicodeRange}`);
      rules.push(`font-display:${descriptors.display ?? 'swap'}`);
      return `@font-face{${rules.join(';')}}`;
    })
    .join('');
}
