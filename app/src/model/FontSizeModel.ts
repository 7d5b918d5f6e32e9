import type { BaseLanguage } from '@/language/BaseLanguage';

/** One offered text size of post bodies; `titleKey` names it in the reader's language. */
export interface FontSizeModel {
  title: string;
  titleKey: keyof BaseLanguage;
  size: number;
}

export const fontSizeList: readonly FontSizeModel[] = [
  { title: 'Small', titleKey: 'lblSizeSmall', size: 12 },
  { title: 'Medium', titleKey: 'lblSizeMedium', size: 16 },
  { title: 'Normal', titleKey: 'lblSizeNormal', size: 18 },
  { title: 'Large', titleKey: 'lblSizeLarge', size: 24 },
  { title: 'Extra Large', titleKey: 'lblSizeExtraLarge', size: 30 },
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
