import { act } from 'react';

import { domRootPerTest } from '../../../jest/domRoot';
import { FORBIDDEN_ELEMENTS, HOSTILE_BODIES, HOSTILE_WORD, unsafeParts } from '../../../jest/hostileBodies';
import { openTestPreferences } from '../../../jest/testPreferences';
import { HtmlBody } from './HtmlBody';
import { HtmlWidget } from './HtmlWidget';
import * as links from './openBodyLink';

const dom = domRootPerTest();
const body = () => dom.host.querySelector<HTMLElement>('[data-testid="html-body"]');
// Parts are built into shared boxes: count what is drawn by its text.
const drawnParagraphs = () => body()!.textContent!.match(/Paragraph \d+/g)?.length ?? 0;
const paragraphs = (count: number) =>
  Array.from({ length: count }, (_, i) => `<p>Paragraph ${i} with <b>bold</b> words.</p>`).join('');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a long body comes in parts', () => {
  test('its start is drawn at once, the rest in slices after each paint, in order and whole', () => {
    const html = paragraphs(400);
    act(() => dom.root.render(<HtmlBody postContent={html} fontSize={16} color="#222" />));
    const first = drawnParagraphs();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(400);
    expect(body()!.textContent).toMatch(/^Paragraph 0 with bold words\./);

    for (let i = 0; i < 10 && drawnParagraphs() < 400; i += 1) act(() => jest.runOnlyPendingTimers());
    expect(drawnParagraphs()).toBe(400);
    expect(body()!.textContent).toBe(Array.from({ length: 400 }, (_, i) => `Paragraph ${i} with bold words.`).join(''));
  });

  test('a short body is drawn whole at once', () => {
    act(() => dom.root.render(<HtmlBody postContent={paragraphs(3)} fontSize={16} color="#222" />));
    expect(drawnParagraphs()).toBe(3);
  });

  test('a new body starts over from its own start', () => {
    act(() => dom.root.render(<HtmlBody postContent={paragraphs(400)} fontSize={16} color="#222" />));
    act(() => jest.runOnlyPendingTimers());
    act(() => dom.root.render(<HtmlBody postContent={`<p>Other</p>${paragraphs(400)}`} fontSize={16} color="#222" />));
    expect(drawnParagraphs()).toBeLessThan(400);
    expect(body()!.textContent).toMatch(/^OtherParagraph 0/);
  });
});

test.each(HOSTILE_BODIES)('$name: the built body holds its text and nothing hostile', ({ html, shown, asText }) => {
  // The check finds what the body holds as the author wrote it (parsed inert, into a template).
  const raw = document.createElement('template');
  raw.innerHTML = html;
  expect(unsafeParts(raw.content, FORBIDDEN_ELEMENTS, HOSTILE_WORD).length > 0).toBe(!asText);
  act(() => dom.root.render(<HtmlBody postContent={html} fontSize={16} color="#222" />));
  for (let i = 0; i < 10; i += 1) act(() => jest.runOnlyPendingTimers());
  expect(body()!.textContent!.replace(/\s+/g, ' ')).toContain(shown);
  expect(unsafeParts(body()!, FORBIDDEN_ELEMENTS, HOSTILE_WORD)).toEqual([]);
});

test('the widget draws the body only after the first frame, so the screen around it paints first', async () => {
  jest.useRealTimers();
  await openTestPreferences();
  jest.useFakeTimers();
  act(() => dom.root.render(<HtmlWidget postContent="<p>Later</p>" />));
  expect(body()).toBeNull();
  expect(dom.host.querySelector('[data-testid="html-body-pending"]')).not.toBeNull();
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  expect(body()?.textContent).toBe('Later');
});

test("the body's texts and boxes carry classes, not inline styles", () => {
  act(() =>
    dom.root.render(
      <HtmlBody
        postContent={
          '<h2>Head</h2><p>See <a href="https://blog.example/x">the <i>guide</i></a>.</p><ul><li>One</li></ul>'
        }
        fontSize={16}
        color="#222"
      />,
    ),
  );
  // Texts, the list and its rows alike.
  const drawn = body()!.querySelectorAll('*');
  expect(drawn.length).toBeGreaterThanOrEqual(8);
  for (const element of drawn) {
    expect([element.textContent, element.getAttribute('style')]).toEqual([element.textContent, null]);
    expect(element.className).not.toBe('');
  }
});

describe("the body's elements are the ones its source names", () => {
  const source =
    '<h1>Top</h1><h3>Sub</h3><p>Words</p><ul><li>One</li></ul><ol><li>First</li></ol>' +
    '<blockquote><p>Said</p></blockquote><figure><p>Shown</p><figcaption>Told</figcaption></figure><hr>' +
    '<table><caption>Tides</caption><tr><th>Hour</th></tr><tr><td>Six</td></tr></table>' +
    '<p>Read <a href="https://blog.example/x">the <i>guide</i></a> or <a href="javascript:void 0">this</a>.</p>';

  // Built parts and React's alike: the table stays with React, the rest is built.
  test.each<[selector: string, text: string]>([
    ['h2', 'Top'],
    ['h3', 'Sub'],
    ['p', 'Words'],
    ['ul > li', '•One'],
    ['ol > li', '1.First'],
    ['blockquote > p', 'Said'],
    ['figure > figcaption', 'Told'],
    ['figure figcaption', 'Tides'],
    ['table > tbody > tr > th', 'Hour'],
    ['table > tbody > tr > td', 'Six'],
    ['a[href="https://blog.example/x"]', 'the guide'],
  ])('%s holds "%s"', (selector, text) => {
    act(() => dom.root.render(<HtmlBody postContent={source} fontSize={16} color="#222" />));
    const found = Array.from(body()!.querySelectorAll(selector)).map((element) => element.textContent);
    expect(found).toContain(text);
  });

  test('one first-level heading is left for the title; list markers are hidden; a rule is a rule', () => {
    act(() => dom.root.render(<HtmlBody postContent={source} fontSize={16} color="#222" />));
    expect(body()!.querySelectorAll('h1')).toHaveLength(0);
    expect(Array.from(body()!.querySelectorAll('li > [aria-hidden="true"]')).map((m) => m.textContent)).toEqual([
      '\u2022',
      '1.',
    ]);
    expect(body()!.querySelectorAll('hr')).toHaveLength(1);
  });

  test('a plain click follows a link in the app; a modified one is left to the browser; an unsafe address gets none', () => {
    const open = jest.spyOn(links, 'openBodyLink').mockImplementation(() => undefined);
    act(() => dom.root.render(<HtmlBody postContent={source} fontSize={16} color="#222" />));
    const link = body()!.querySelector<HTMLAnchorElement>('a[href]')!;
    expect([link.getAttribute('aria-label'), link.hasAttribute('tabindex')]).toEqual([null, false]);
    // A click left to the browser makes jsdom try to navigate, which it cannot: it says so.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const click = (init: MouseEventInit) => {
      let prevented = false;
      act(() => {
        prevented = !link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }));
      });
      return prevented;
    };
    expect(click({})).toBe(true);
    expect([click({ ctrlKey: true }), click({ metaKey: true }), click({ shiftKey: true })]).toEqual([
      false,
      false,
      false,
    ]);
    quiet.mockRestore();
    expect(open.mock.calls).toEqual([['https://blog.example/x']]);

    const unsafe = body()!.querySelector<HTMLElement>('[role="link"]')!;
    expect([unsafe.tagName, unsafe.hasAttribute('href'), unsafe.tabIndex]).toEqual(['SPAN', false, 0]);
    act(() => void unsafe.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    expect(open).toHaveBeenLastCalledWith('javascript:void 0');
    open.mockRestore();
  });
});

describe('parts of texts and boxes are built without React, in block flow', () => {
  const drawn = (html: string, fontSize = 16) =>
    act(() => dom.root.render(<HtmlBody postContent={html} fontSize={fontSize} color="#222" />));
  const byText = (text: string) =>
    Array.from(body()!.querySelectorAll<HTMLElement>('*')).find(
      (element) => element.firstChild?.nodeType === Node.TEXT_NODE && element.firstChild.nodeValue === text,
    )!;
  const fromReact = (element: Element) => Object.keys(element).some((key) => key.startsWith('__reactFiber'));

  // Block flow would join neighbouring margins that flex adds up: each box keeps its spacing as
  // padding, or in a wrapper where the box has an edge of its own.
  test.each<[html: string, text: string, box: (text: HTMLElement) => HTMLElement, above: string, below: string]>([
    ['<p>Para</p>', 'Para', (text) => text, '8px', '8px'],
    // A heading at 1.5 times the body's 16: more room above it than below, where its text follows.
    ['<h2>Head</h2>', 'Head', (text) => text, '22px', '10px'],
    ['<ul><li>Item</li></ul>', 'Item', (text) => text.parentElement!, '2px', '2px'],
    ['<blockquote><p>Quote</p></blockquote>', 'Quote', (text) => text.parentElement!.parentElement!, '12px', '12px'],
  ])('%s keeps its spacing', (html, text, box, above, below) => {
    drawn(`${html}${html}`);
    const element = box(byText(text));
    const style = getComputedStyle(element);
    expect([style.marginTop, style.marginBottom, style.paddingTop, style.paddingBottom]).toEqual([
      '0px',
      '0px',
      above,
      below,
    ]);
    expect(fromReact(element)).toBe(false);
  });

  test('a rule and a quotation keep their edges, their spacing outside them', () => {
    drawn('<hr><blockquote><p>Quote</p></blockquote>');
    const boxes = Array.from(body()!.querySelectorAll<HTMLElement>('div, hr, blockquote'));
    const rule = boxes.find((element) => getComputedStyle(element).height === '1px');
    const quote = boxes.find((element) => getComputedStyle(element).borderLeftWidth === '3px');
    expect([getComputedStyle(rule!).marginTop, getComputedStyle(rule!.parentElement!).paddingTop]).toEqual([
      '0px',
      '12px',
    ]);
    expect([getComputedStyle(quote!).marginTop, getComputedStyle(quote!.parentElement!).paddingBottom]).toEqual([
      '0px',
      '12px',
    ]);
  });

  test("a list item's marker floats at the row's start and its text keeps clear of it", () => {
    drawn('<ol start="3"><li>Third</li></ol>');
    const marker = byText('3.');
    expect(getComputedStyle(marker).float).toBe('inline-start');
    expect(marker.hasAttribute('dir')).toBe(false);
    expect(getComputedStyle(byText('Third')).display).toBe('flow-root');
    expect(getComputedStyle(marker.parentElement!).display).toBe('flow-root');
    // The row follows its text's direction, so in a right-to-left page an English item keeps its marker at the left.
    expect(marker.parentElement!.dir).toBe('auto');
  });

  test('texts start on the side their own direction says', () => {
    drawn('<p>\u0645\u0631\u062d\u0628\u0627</p>');
    const text = body()!.querySelector<HTMLElement>('[dir="auto"]')!;
    expect(getComputedStyle(text).textAlign).toBe('start');
  });

  test('pictures, tables and the like stay with React, in order among the built parts', () => {
    drawn(
      '<p>One</p><figure><img src="https://blog.example/p.jpg" width="4" height="3"></figure><p>Two</p>' +
        '<table><tr><td>Cell</td></tr></table><p>Three</p>',
    );
    expect(body()!.textContent).toMatch(/^One.*Two.*Cell.*Three$/);
    expect(dom.host.querySelectorAll('[data-testid="html-image"]')).toHaveLength(1);
    expect(fromReact(dom.host.querySelector('[data-testid="html-table"]')!)).toBe(true);
    expect(['One', 'Two', 'Three'].map((text) => fromReact(byText(text)))).toEqual([false, false, false]);
  });

  test('a new text size builds the parts again, once', () => {
    drawn('<p>Once</p>');
    drawn('<p>Once</p>', 20);
    expect(body()!.textContent).toBe('Once');
    expect(getComputedStyle(byText('Once')).fontSize).toBe('20px');
  });
});

describe('players and frames wait until they near the view', () => {
  type Callback = (entries: { isIntersecting: boolean }[]) => void;
  let callbacks: Callback[];
  const original = globalThis.IntersectionObserver;
  beforeEach(() => {
    callbacks = [];
    globalThis.IntersectionObserver = class {
      constructor(callback: Callback) {
        callbacks.push(callback);
      }
      observe() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });

  test('YouTube, Vimeo, a video file and a tweet are built with the body but start nothing until then', async () => {
    const html =
      '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">https://youtu.be/aqz-KE-bpKQ</div></figure>' +
      '<iframe src="https://www.youtube.com/embed/aqz-KE-bpKQ"></iframe>' +
      '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">https://vimeo.com/1084537</div></figure>' +
      '<video src="https://blog.example/v.mp4"></video>' +
      '<blockquote class="twitter-tweet"><p>Hi</p></blockquote>';
    act(() => dom.root.render(<HtmlBody postContent={html} fontSize={16} color="#222" />));
    // The lazily loaded views come in on the next turns.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    for (const id of ['youtube-embed', 'vimeo-embed', 'html-video', 'tweet-embed']) {
      expect([id, dom.host.querySelectorAll(`[data-testid="${id}"]`).length]).toEqual([
        id,
        id === 'youtube-embed' ? 2 : 1,
      ]);
    }
    expect(dom.host.querySelectorAll('[data-testid="embed-placeholder"]')).toHaveLength(5);
    expect(dom.host.querySelectorAll('iframe, video')).toHaveLength(0);

    act(() => callbacks.forEach((callback) => callback([{ isIntersecting: true }])));
    expect(dom.host.querySelectorAll('[data-testid="embed-placeholder"]')).toHaveLength(0);
    expect(dom.host.querySelectorAll('iframe').length).toBe(4);
  });
});
