// Phones have no page for a server to draw a home into.

export function keepHomeCookie(_topics: readonly string[] | undefined, _width: number, _height: number): void {}
