/** The main region of the screen in front: the one not set aside under another screen or a dialog. */
export function frontMain(): HTMLElement | undefined {
  const regions = Array.from(document.querySelectorAll<HTMLElement>('main, [role="main"]'));
  return regions.find((region) => !region.closest('[aria-hidden="true"], [inert]') && isShown(region));
}

function isShown(element: HTMLElement): boolean {
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

/** The screen's name: its first-level heading. */
export function screenHeading(main: HTMLElement): HTMLElement | undefined {
  const headings = Array.from(main.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'));
  return headings.find(isShown);
}

function scrollsVertically(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
}

/** The nearest vertical scroller around `element`, if any. */
export function scrollerOf(element: Element | null): Element | undefined {
  for (let node = element; node && node !== document.body; node = node.parentElement) {
    if (scrollsVertically(node)) return node;
  }
  return undefined;
}

/** The screen's own vertical scroller: the largest of those within its main region. */
export function primaryScroller(main: HTMLElement): HTMLElement | undefined {
  let best: HTMLElement | undefined;
  let bestArea = 0;
  for (const element of Array.from(main.querySelectorAll<HTMLElement>('*'))) {
    if (!scrollsVertically(element)) continue;
    const area = element.clientWidth * element.clientHeight;
    if (area > bestArea) {
      best = element;
      bestArea = area;
    }
  }
  return best;
}

const TEXT_ENTRY = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
// Controls that take Space (they are pressed by it), and those that take the arrows too.
const PRESSED_BY_SPACE = 'button, [role="button"], [role="checkbox"], [role="switch"]';
const MOVED_BY_ARROWS = '[role="radio"], [role="tab"], [role="menuitem"], [role="option"], [role="slider"]';

/** Whether the focused element takes the key itself. */
function takenByFocus(key: string): boolean {
  const active = document.activeElement;
  if (!(active instanceof Element) || active === document.body) return false;
  if (active.matches(TEXT_ENTRY)) return true;
  if (key === ' ') return active.matches(`${PRESSED_BY_SPACE}, ${MOVED_BY_ARROWS}`);
  return key.startsWith('Arrow') || key === 'Home' || key === 'End' ? active.matches(MOVED_BY_ARROWS) : false;
}

const SCROLL_KEYS = new Set([' ', 'PageDown', 'PageUp', 'ArrowDown', 'ArrowUp', 'Home', 'End']);

/**
 * The scroller a scrolling key should move when the browser would move none: the focus sits
 * outside any scroller (on the page itself, a screen's heading in its bar, a tab) and does not
 * take the key itself. Focusing it hands the key to the browser's own scrolling.
 */
export function keyScrollTarget(key: string, main: HTMLElement | undefined): HTMLElement | undefined {
  if (!SCROLL_KEYS.has(key) || !main || takenByFocus(key) || scrollerOf(document.activeElement)) return undefined;
  return primaryScroller(main);
}
