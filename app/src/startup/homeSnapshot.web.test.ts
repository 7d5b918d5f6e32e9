// The page's own script, as the browser runs it before the app's code.
import { showHomeSnapshot } from '@/boot/showHomeSnapshot';
import { CACHE_STORAGE_KEY } from '@/network/persistence';
import { CARD_LAYOUT, THEME_MODE_INDEX } from '@/utils/Extensions/PreferenceKeys';
import { plainRowKey } from '@/utils/Extensions/SharedPreferences';

import { dropHomeSnapshot, HOME_SNAPSHOT_ID, HOME_SNAPSHOT_KEY, saveHomeSnapshot } from './homeSnapshot.web';

const runPageScript = () => showHomeSnapshot();

// Boxes as a browser would lay them out: "top,left,width,height" on each element of the fixture.
const HOME = `
  <div data-testid="home" data-box="0,0,400,800">
    <div id="title" data-box="0,0,400,100"><span data-testid="card">Visible card</span></div>
    <div data-box="900,0,400,100">Below the window</div>
    <div data-box="0,450,300,100">Right of the window</div>
    <div data-box="-500,0,10,10"><div data-box="10,10,100,100">Inside a box that starts above</div></div>
    <iframe data-box="0,0,10,10"></iframe>
    <img src="/picture.png" onerror="window.hit = true" data-box="0,0,10,10">
  </div>`;

let dark = false;

beforeEach(() => {
  document.head.innerHTML =
    '<style id="expo-reset">#root { display: flex; }</style><style>.r-card { color: red; }</style>';
  document.body.innerHTML = `<div id="root">${HOME}</div>`;
  localStorage.clear();
  window.history.replaceState(null, '', '/');
  Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 820, configurable: true });
  dark = false;
  window.matchMedia = ((query: string) => ({ matches: query.includes('dark') && dark })) as typeof window.matchMedia;
  jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function box(this: Element) {
    const [top = 0, left = 0, width = 0, height = 0] = (this.getAttribute('data-box') ?? '').split(',').map(Number);
    return { top, left, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect;
  });
  localStorage.setItem(CACHE_STORAGE_KEY, '{"clientState":{}}');
  localStorage.setItem(plainRowKey(CARD_LAYOUT), '{"kind":"String","value":"Grid"}');
});

/** The home as saved, the page loaded again: an empty root and the page's script run. */
function saveAndReload(): void {
  expect(saveHomeSnapshot()).toBe(true);
  document.getElementById('root')!.innerHTML = '';
}

const shown = () => document.getElementById(HOME_SNAPSHOT_ID);

describe('the saved home on the next start', () => {
  it('stands in with only what was in the window, inert and hidden from assistive technology, until the app draws', () => {
    saveAndReload();
    runPageScript();
    const shot = shown()!;
    expect(shot.getAttribute('aria-hidden')).toBe('true');
    expect(shot.textContent).toContain('Visible card');
    expect(shot.textContent).toContain('Inside a box that starts above');
    expect(shot.textContent).not.toContain('Below the window');
    expect(shot.textContent).not.toContain('Right of the window');
    // Nothing in it answers a test's or a script's lookup, loads a frame, or runs a handler.
    expect(shot.querySelector('[data-testid], [id], iframe, [onerror]')).toBeNull();
    expect(shot.querySelector('img')?.getAttribute('src')).toBe('/picture.png');
    // The app's sheets come along; the page's own reset is there already.
    const style = document.getElementById('quirlo-home-snapshot-style')!;
    expect(style.textContent).toContain('.r-card');
    expect(style.textContent).not.toContain('#root');

    dropHomeSnapshot();
    expect(shown()).toBeNull();
    expect(document.getElementById('quirlo-home-snapshot-style')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a setting it was drawn from changed', () => localStorage.setItem(plainRowKey(THEME_MODE_INDEX), '{"value":2}')],
    ['the saved answers are gone', () => localStorage.removeItem(CACHE_STORAGE_KEY)],
    ['the start follows a link', () => window.history.replaceState(null, '', '/post/7')],
    ['the start is a share address', () => window.history.replaceState(null, '', '/?p=7')],
    ['the window has another size', () => Object.defineProperty(window, 'innerWidth', { value: 1200 })],
    ['the device turned dark', () => (dark = true)],
    ['the copy cannot be read', () => localStorage.setItem(HOME_SNAPSHOT_KEY, '{"v":2,')],
    ['the copy is of an earlier version', () => localStorage.setItem(HOME_SNAPSHOT_KEY, '{"v":1}')],
  ])('is left out when %s', (_, change) => {
    saveAndReload();
    change();
    runPageScript();
    expect(shown()).toBeNull();
  });

  it('is built element by element: a record written by anyone else makes no handler, script, frame or odd address', () => {
    saveAndReload();
    const saved = JSON.parse(localStorage.getItem(HOME_SNAPSHOT_KEY)!) as { tree: unknown[] };
    saved.tree.push(
      ['img', { src: '/x.png', onerror: 'window.hit = 1' }, []],
      ['script', {}, ['window.hit = 2']],
      ['iframe', { src: 'https://example.org' }, []],
      ['a', { href: 'javascript:window.hit = 3' }, ['link']],
      ['img', { srcset: 'http://a.test/1.png 1x, javascript:x 2x', srcdoc: '<b>' }, []],
      ['blink', {}, [['span', {}, ['inside an unknown element']]]],
      '<img src=x onerror="window.hit = 4">',
      [
        'svg',
        { viewBox: '0 0 1 1' },
        [
          ['linearGradient', { id: 'g' }, []],
          ['foreignObject', {}, []],
        ],
      ],
    );
    localStorage.setItem(HOME_SNAPSHOT_KEY, JSON.stringify(saved));
    runPageScript();
    const shot = shown()!;
    expect(shot.querySelector('script, iframe, foreignObject, [onerror], [srcdoc], [srcset], blink')).toBeNull();
    expect(shot.querySelector('img[src="/x.png"]')).not.toBeNull();
    expect(shot.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(shot.textContent).not.toContain('inside an unknown element');
    // Markup in a text stays text.
    expect(shot.textContent).toContain('<img src=x onerror="window.hit = 4">');
    expect(shot.querySelector('svg linearGradient')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('keeps no copy it could not store whole', () => {
    localStorage.setItem(HOME_SNAPSHOT_KEY, '{"v":1}');
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(saveHomeSnapshot()).toBe(false);
    setItem.mockRestore();
    expect(localStorage.getItem(HOME_SNAPSHOT_KEY)).toBeNull();
  });
});
