import type { HeaderTexts } from './headerTexts';

export type { HeaderTexts } from './headerTexts';

// Phones draw the post screen itself quickly enough: there no preview is kept nor shown.

export function keepHeaderPreview(_screen: unknown, _texts: HeaderTexts): void {}

export function dropHeaderPreview(): void {}
