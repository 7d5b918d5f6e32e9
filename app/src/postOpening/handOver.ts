import type { HeaderTexts } from './headerTexts';

type Opener = (texts: HeaderTexts, open: () => void) => void;

// The preview's code comes with the post screen's, which hands its opener over here: the cards,
// drawn at start, only carry this much.
let opener: Opener | undefined;

export function provideHeaderPreview(next: Opener): void {
  opener = next;
}

/** Opens the post screen, behind a preview of its header where one is at hand. */
export function openWithHeaderPreview(texts: HeaderTexts, open: () => void): void {
  if (opener) opener(texts, open);
  else open();
}
