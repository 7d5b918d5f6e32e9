export interface PagerKeyHandlers {
  /** Arrow down, Page Down, a wheel turned down. */
  onNext?: () => void;
  /** Arrow up, Page Up, a wheel turned up. */
  onPrevious?: () => void;
  onEscape?: () => void;
  /** Space: a player's pause and play. */
  onToggle?: () => void;
}

export interface PagerKeyOptions {
  /** Only the screen on top listens: screens below on the stack stay mounted. */
  active: boolean;
  /** Left and Right move too (following the writing direction): a pager that reads sideways. */
  sideways?: boolean;
  /** The element whose wheel turns pages (the pager's scrolling node); none: the wheel is left alone. */
  wheelTarget?: () => unknown;
}

/** Keyboard and wheel paging for full-screen readers: the web's way to do what a swipe does. */
export type UsePagerKeys = (handlers: PagerKeyHandlers, options: PagerKeyOptions) => void;
