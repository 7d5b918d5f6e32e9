import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { AppWebViewProps } from '@/platform/webView/types';

import { buildTweetPage, cssRgba, parsePageHeight, TWEET_PAGE_SCRIPT } from './tweetPage';
import { tweetNavigation, TweetWebView } from './TweetWebView';

let lastProps: AppWebViewProps | undefined;
jest.mock('@/platform/webView', () => ({
  WebView: (props: AppWebViewProps) => {
    lastProps = props;
    return null;
  },
}));

test('the PageHeight channel accepts only a finite positive height below the bound', () => {
  type Case = [message: string, height: number | null];
  const cases: Case[] = [
    ['PageHeight:512', 512],
    ['PageHeight:640.5', 640.5],
    ['PageHeight: 300 ', 300],
    ['PageHeight:20000', 20000],
    ['PageHeight:20001', null],
    ['PageHeight:0', null],
    ['PageHeight:-40', null],
    ['PageHeight:NaN', null],
    ['PageHeight:Infinity', null],
    ['PageHeight:1e400', null],
    ['PageHeight:0x200', null],
    ['PageHeight:', null],
    ['PageHeight:12px', null],
    ['512', null],
    ['Other:512', null],
    ['{"height":512}', null],
  ];
  expect(cases.map(([message]) => parsePageHeight(message))).toEqual(cases.map(([, height]) => height));
});

test('the view takes each reported height and ignores everything else', () => {
  const view = render(<TweetWebView embedCode='<blockquote class="twitter-tweet"><p>x</p></blockquote>' />);
  const box = () => view.getByTestId('tweet-embed');
  expect(box().props.style).toMatchObject({ height: 300 });
  act(() => lastProps!.onMessage!('PageHeight:742'));
  expect(box().props.style).toMatchObject({ height: 742 });
  act(() => lastProps!.onMessage!('PageHeight:Infinity'));
  act(() => lastProps!.onMessage!('hello'));
  expect(box().props.style).toMatchObject({ height: 742 });
});

test('the page picks the script by embed kind and paints the theme background', () => {
  const tweet = buildTweetPage('<blockquote class="twitter-tweet"></blockquote>', '#1A1A1A');
  expect(tweet).toContain('src="https://platform.twitter.com/widgets.js"');
  expect(tweet).toContain('<body data-background="rgba(26,26,26,1)">');
  // The page's script is the same on every page: the app page's policy names it by its hash.
  expect(tweet).toContain(`<script>${TWEET_PAGE_SCRIPT}</script>`);
  const insta = buildTweetPage('<blockquote class="instagram-media"></blockquote>', '#FCFDFD80');
  expect(insta).toContain('src="https://www.instagram.com/embed.js"');
  expect(insta).toContain('data-background="rgba(252,253,253,0.502)"');
  expect(insta).toContain(`<script>${TWEET_PAGE_SCRIPT}</script>`);
  // In the dark theme the embed code's own text is light, its links the theme's.
  const dark = buildTweetPage('<blockquote class="twitter-tweet"><p>Hi</p></blockquote>', '#1A1A1A', {
    foreground: '#FFFFFF',
    link: '#2196F3',
  });
  expect(dark).toMatch(/body \{ background-color: rgba\(26,26,26,1\); color: rgba\(255,255,255,1\);/);
  expect(dark).toContain('a { color: rgba(33,150,243,1); }');
  expect([cssRgba('#fff'), cssRgba('rgb(1, 2, 3)'), cssRgba('red')]).toEqual([
    'rgba(255,255,255,1)',
    'rgba(1,2,3,1)',
    'rgba(0,0,0,1)',
  ]);
});

test("top-frame links go outside; the embed's own frames and unopenable addresses load inside", () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  type Case = [url: string, isTopFrame: boolean, loadsInside: boolean];
  const cases: Case[] = [
    ['https://twitter.com/quirlo_demo/status/1', true, false],
    ['https://platform.twitter.com/embed/Tweet.html?id=1', false, true],
    ['about:blank', true, true],
    ['javascript:alert(1)', true, true],
  ];
  expect(cases.map(([url, top]) => tweetNavigation(url, top))).toEqual(cases.map(([, , inside]) => inside));
  expect(openURL.mock.calls).toEqual([['https://twitter.com/quirlo_demo/status/1']]);
});
