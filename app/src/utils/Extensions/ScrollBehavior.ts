/** The root's scroll behaviour: no overscroll glow or bounce; lists spread these props. */
export const SBehavior = { overScrollMode: 'never', bounces: false } as const;
