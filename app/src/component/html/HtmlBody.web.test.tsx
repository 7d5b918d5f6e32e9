import { act } from 'react';

import { domRootPerTest } from '../../../jest/domRoot';
import { openTestPreferences } from '../../../jest/testPreferences';
import { HtmlWidget } from '../HtmlWidget';
import { HtmlBody } from './HtmlBody';
import * as links from './openBodyLink';

const dom = domRootPerTest();
const body = () => dom.host.querySelector<HTMLElement>('[data-testid="html-body"]');
const paragraphs = (count: number) =>
  Array.from({ length: count }, (_, i) => `<p>Paragraph ${i} with <b>bold</b> words.</p>`).join('');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a long body comes in parts', () => {
  test('its start is drawn at once, the rest when the browser is idle, in order and whole', () => {
    const html = paragraphs(400);
    act(() => dom.root.render(<HtmlBody postContent={html} fontSize={16} color="#222" />));
    const first = body()!.children.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(400);
    expect(body()!.textContent).toMatch(/^Paragraph 0 with bold words\./);

    for (let i = 0; i < 10 && body()!.children.length < 400; i += 1) act(() => jest.runOnlyPendingTimers());
    expect(body()!.children.length).toBe(400);
    expect(body()!.textContent).toBe(Array.from({ length: 400 }, (_, i) => `Paragraph ${i} with bold words.`).join(''));
  });

  test('a short body is drawn whole at once', () => {
    act(() => dom.root.render(<HtmlBody postContent={paragraphs(3)} fontSize={16} color="#222" />));
    expect(body()!.children.length).toBe(3);
  });

  test('a new body starts over from its own start', () => {
    act(() => dom.root.render(<HtmlBody postContent={paragraphs(400)} fontSize={16} color="#222" />));
    act(() => jest.runOnlyPendingTimers());
    act(() => dom.root.render(<HtmlBody postContent={`<p>Other</p>${paragraphs(400)}`} fontSize={16} color="#222" />));
    expect(body()!.children.length).toBeLessThan(401);
    expect(body()!.textContent).toMatch(/^OtherParagraph 0/);
  });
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

test("the body's texts and boxes carry classes, not inline styles; a link is one, by role, name and keyboard stop", () => {
  const open = jest.spyOn(links, 'openBodyLink').mockImplementation(() => undefined);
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
  const link = body()!.querySelector<HTMLElement>('[role="link"]')!;
  expect([link.tagName, link.getAttribute('aria-label'), link.tabIndex]).toEqual(['SPAN', 'the guide', 0]);
  act(() => link.click());
  expect(open).toHaveBeenCalledWith('https://blog.example/x');
  open.mockRestore();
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
