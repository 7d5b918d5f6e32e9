import { runInAction } from 'mobx';

import { appStore } from '@/store';

import { openWithHeaderPreview } from './handOver';
import { dropHeaderPreview, type HeaderTexts, keepHeaderPreview } from './headerPreview.web';

// A post screen's top as the screen draws it: its parts named by their test ids.
const SCREEN = `
  <div data-testid="post-top-bar">
    <div role="button" tabindex="0" data-testid="post-like">H</div>
    <div data-testid="post-read-aloud-slot"><div role="button">Read aloud</div></div>
  </div>
  <div data-testid="post-scroll">
    <div data-testid="post-category"><div>TIDES</div></div>
    <div data-testid="post-title">THE FIRST POST</div>
    <div role="button" tabindex="0" data-testid="post-author"><div>P</div><div>Ada Lane</div></div>
    <div data-testid="post-comments"><div>C</div><div>3</div></div>
    <div data-testid="post-likes"><div>H</div><div data-testid="post-like-count">7</div></div>
    <div data-testid="post-picture"><img alt="Image" src="https://blog.example/first.jpg"></div>
    <div data-testid="post-date"><div><div>2 DAYS AGO</div></div></div>
    <div data-testid="post-tags"><div>tag</div></div>
    <div data-testid="post-body"><p>The first body</p></div>
  </div>
  <div data-testid="post-bookmark"></div>`;

const FIRST: HeaderTexts = {
  title: 'THE FIRST POST',
  author: 'Ada Lane',
  comments: '3',
  likes: '7',
  category: 'TIDES',
  date: '2 DAYS AGO',
  picture: 'https://blog.example/first.jpg',
  liked: false,
};
const SECOND: HeaderTexts = {
  title: 'A SECOND, LONGER TITLE',
  author: 'Ben Ito',
  comments: 'Add Comments',
  likes: '0',
  category: 'HARBOURS',
  date: 'TODAY',
  picture: 'https://blog.example/second.jpg',
  liked: false,
};

function drawScreen(): HTMLElement {
  const screen = document.createElement('div');
  screen.dataset.testid = 'post-screen';
  screen.innerHTML = SCREEN;
  document.body.appendChild(screen);
  return screen;
}

const preview = () => document.querySelector<HTMLElement>('[data-header-preview]');
const textOf = (part: string) => preview()!.querySelector(`[data-preview-part="${part}"]`)?.textContent;

/** Opens through the preview; resolves once `open` ran, with whether it ran in the tap itself. */
async function openSecond(texts: HeaderTexts = SECOND): Promise<{ atOnce: boolean; shown: boolean }> {
  let opened = false;
  let resolve: () => void = () => {};
  const done = new Promise<void>((r) => (resolve = r));
  openWithHeaderPreview(texts, () => {
    opened = true;
    resolve();
  });
  const atOnce = opened;
  const shown = preview() !== null;
  await done;
  return { atOnce, shown };
}

const setDark = (dark: boolean) => runInAction(() => (appStore.isDarkMode = dark));

afterEach(() => {
  dropHeaderPreview();
  document.body.replaceChildren();
  setDark(false);
});

test('a tapped card shows the last screen’s top with its own texts, and the screen opens after that frame', async () => {
  keepHeaderPreview(drawScreen(), FIRST);
  const { atOnce, shown } = await openSecond();
  expect({ atOnce, shown }).toEqual({ atOnce: false, shown: true });

  expect(textOf('title')).toBe(SECOND.title);
  expect(textOf('author')).toBe(SECOND.author);
  expect(textOf('comments')).toBe(SECOND.comments);
  expect(textOf('likes')).toBe(SECOND.likes);
  expect(textOf('category')).toBe(SECOND.category);
  expect(textOf('date')).toBe(SECOND.date);
  expect(preview()!.querySelector('img')!.getAttribute('src')).toBe(SECOND.picture);
  // What is not the screen's first frame is left out; the copy is hidden from assistive technology,
  // cannot take focus, and only its title is found by test id.
  expect(preview()!.textContent).not.toMatch(/first body|Read aloud|tag/);
  expect(preview()!.getAttribute('aria-hidden')).toBe('true');
  expect(preview()!.querySelectorAll('[tabindex]')).toHaveLength(0);
  expect([...preview()!.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'))).toEqual([
    'post-title',
  ]);

  dropHeaderPreview();
  expect(preview()).toBeNull();
});

test.each<[string, () => void, HeaderTexts]>([
  ['the theme changed', () => setDark(true), SECOND],
  [
    'the window changed',
    () => Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true }),
    SECOND,
  ],
  ['the post has no category', () => {}, { ...SECOND, category: undefined }],
  ['the post has no picture', () => {}, { ...SECOND, picture: undefined }],
  ['the post is liked', () => {}, { ...SECOND, liked: true }],
])('no preview when %s: the screen opens at once', async (_case, change, texts) => {
  const width = window.innerWidth;
  keepHeaderPreview(drawScreen(), FIRST);
  change();
  try {
    expect(await openSecond(texts)).toEqual({ atOnce: true, shown: false });
  } finally {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  }
});

test('a screen that does not hold its texts where the preview looks is not copied', async () => {
  keepHeaderPreview(drawScreen(), FIRST);
  // Copied in the dark theme, the misfit would fit the tap below; the light copy does not.
  setDark(true);
  keepHeaderPreview(drawScreen(), { ...FIRST, author: 'A name the screen does not show' });
  expect(await openSecond()).toEqual({ atOnce: true, shown: false });
});
