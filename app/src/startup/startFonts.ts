// Phones bundle their fonts: nothing to declare ahead of the code.
export function keepStartFonts(): void {}
