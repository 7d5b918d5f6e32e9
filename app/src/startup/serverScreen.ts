// Phones have no page for a server to draw into.

export function dropServerScreen(): void {}

export function keepServerScreenFor(_route: { name: string; params?: object } | undefined): void {}

export function takeOverServerScreen(_id: number, _scroller: unknown): void {}

export function takeOverServerHome(_scroller: unknown): void {}
