import { keyScrollTarget } from './screenParts';

function screen(): { main: HTMLElement; scroller: HTMLElement } {
  const main = document.createElement('main');
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  Object.defineProperty(scroller, 'clientWidth', { value: 400 });
  Object.defineProperty(scroller, 'scrollHeight', { value: 5000 });
  main.append(scroller);
  document.body.append(main);
  return { main, scroller };
}

function focusOn(html: string, within?: HTMLElement): void {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const element = holder.firstElementChild as HTMLElement | null;
  if (!element) return;
  (within ?? document.body).append(element);
  element.focus();
}

afterEach(() => {
  document.body.innerHTML = '';
});

// The scrolling keys reach the screen's scroller wherever the focus is, unless the focus takes the
// key itself or sits in a scroller already.
test.each<[focused: string, key: string, moved: boolean]>([
  ['', 'PageDown', true],
  ['', ' ', true],
  ['', 'End', true],
  ['', 'a', false],
  ['<h1 tabindex="-1">Title</h1>', ' ', true],
  ['<a href="/x">Link</a>', ' ', true],
  ['<div role="button" tabindex="0">Go</div>', ' ', false],
  ['<div role="button" tabindex="0">Go</div>', 'ArrowDown', true],
  ['<div role="tab" tabindex="0">Tab</div>', 'ArrowDown', false],
  ['<div role="tab" tabindex="0">Tab</div>', 'PageDown', true],
  ['<input value="x">', 'End', false],
  ['<textarea>x</textarea>', 'PageDown', false],
])('focus on %j, key %j: to the scroller %s', (focused, key, moved) => {
  const { main, scroller } = screen();
  focusOn(focused);
  expect(keyScrollTarget(key, main)).toBe(moved ? scroller : undefined);
});

test('the focus already in a scroller leaves the key to the browser', () => {
  const { main, scroller } = screen();
  focusOn('<p tabindex="-1">Text</p>', scroller);
  expect(keyScrollTarget('PageDown', main)).toBeUndefined();
});
