import { screenAddress, SERVER_SCREEN_ID, THEME_MODE_ROW, TOPICS_ROW, WALKTHROUGH_ROW } from './formats';
import { applyPageLook } from './pageLook';

afterEach(() => {
  localStorage.clear();
  delete document.documentElement.dataset.theme;
  document.head.replaceChildren();
  document.body.replaceChildren();
  window.history.replaceState(null, '', '/');
});

test.each([
  ['the device', 0, undefined],
  ['light', 1, 'light'],
  ['dark', 2, 'dark'],
  ['nothing stored', undefined, undefined],
])("the reader's stored theme (%s) is the page's before a drawn screen shows", (_name, mode, theme) => {
  if (mode !== undefined) localStorage.setItem(THEME_MODE_ROW, JSON.stringify({ kind: 'int', value: mode }));
  applyPageLook();
  expect(document.documentElement.dataset.theme).toBe(theme);
});

test.each([
  ['/post/5', '', '/post/5'],
  ['/', '?p=5', '/?p=5'],
  ['/', '?utm_source=x&p=5&ref=y', '/?p=5'],
  ['/', '?page=5', '/'],
  ['/', '', '/'],
])('%s%s is the address of the screen drawn for %s', (pathname, search, address) => {
  expect(screenAddress(pathname, search)).toBe(address);
});

test('a drawn screen kept for another address is hidden; the one for this address shows', () => {
  window.history.replaceState(null, '', '/post/5?utm_source=x');
  applyPageLook();
  const hidden = document.head.querySelector('style')!.sheet!.cssRules[0] as CSSStyleRule;
  const screen = (address: string) => {
    const element = document.createElement('div');
    element.id = SERVER_SCREEN_ID;
    element.dataset.address = address;
    return element;
  };
  expect(screen('/post/5').matches(hidden.selectorText)).toBe(false);
  expect(screen('/').matches(hidden.selectorText)).toBe(true);
  expect(screen('/post/55').matches(hidden.selectorText)).toBe(true);
  expect(hidden.style.display).toBe('none');
});

test.each([
  ['a reader past the walkthrough with these topics in this window', true, ['1', '2'], '1.2_1024x768', true],
  ['the same topics in another window', true, ['1', '2'], '1.2_400x820', false],
  ['other topics', true, ['2'], '1.2_1024x768', false],
  ['topics in another order', true, ['2', '1'], '1.2_1024x768', false],
  ['a new visitor, for the default home', undefined, undefined, '_1024x768', false],
  ['the walkthrough not passed', false, ['1', '2'], '1.2_1024x768', false],
  ['no topics yet', true, [], '_1024x768', false],
])('a drawn home shows for %s: %s', (_name, passed, topics, drawnFor, shows) => {
  if (passed !== undefined) localStorage.setItem(WALKTHROUGH_ROW, JSON.stringify({ kind: 'bool', value: passed }));
  if (topics !== undefined) localStorage.setItem(TOPICS_ROW, JSON.stringify({ kind: 'List<String>', value: topics }));
  applyPageLook();
  const hidden = document.head.querySelector('style')!.sheet!.cssRules[0] as CSSStyleRule;
  const home = document.createElement('div');
  home.id = SERVER_SCREEN_ID;
  Object.assign(home.dataset, { address: '/', screen: 'DashboardScreen', for: drawnFor });
  expect(home.matches(hidden.selectorText)).toBe(!shows);
});
