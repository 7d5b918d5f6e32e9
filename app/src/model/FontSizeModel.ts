/** One offered text size of post bodies. The names stay English in every language. */
export interface FontSizeModel {
  title: string;
  size: number;
}

export const fontSizeList: readonly FontSizeModel[] = [
  { title: 'Small', size: 12 },
  { title: 'Medium', size: 16 },
  { title: 'Normal', size: 18 },
  { title: 'Large', size: 24 },
  { title: 'Extra Large', size: 30 },
];

/** The text size of post bodies when none is stored. */
export const DEFAULT_FONT_SIZE = 16;

/** The offered size a stored "FontSizePref" names; the default size when it names none. */
export function fontSizeFor(stored: number): FontSizeModel {
  return (
    fontSizeList.find((entry) => entry.size === stored) ??
    fontSizeList.find((entry) => entry.size === DEFAULT_FONT_SIZE)!
  );
}
