import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppWebViewProps } from '@/platform/webView/types';
import { videoForType, VideoPlayDialog } from '@/screen/VideoPlayDialog';

import { vimeoEmbed, VimeoEmbedWidget } from './VimeoEmbedWidget';
import { youTubeEmbed, YouTubeEmbedWidget } from './YouTubeEmbedWidget';

const pages: AppWebViewProps[] = [];
jest.mock('@/platform/webView', () => ({
  WebView: (props: AppWebViewProps) => {
    pages.push(props);
    return null;
  },
}));
jest.mock('./VideoFileWidget', () => {
  const { Text } = require('react-native');
  return { VideoFileWidget: ({ url }: { url: string }) => <Text>{`file:${url}`}</Text> };
});

beforeEach(() => {
  pages.length = 0;
});

const YT = 'aqz-KE-bpKQ';

test('the YouTube page holds the player for the id, and the watch address is its embed page', () => {
  const { html, watchUrl } = youTubeEmbed(YT);
  expect(watchUrl).toBe(`https://www.youtube.com/embed/${YT}`);
  expect(html).toBe(
    `<html><iframe height="230" style="width:100%" src="https://www.youtube.com/embed/${YT}" allow="autoplay; fullscreen"></iframe></html>`,
  );
});

test("iframe mode keeps only the snippet's player address, which a tap opens", () => {
  type Case = [snippet: string, src: string | null];
  const cases: Case[] = [
    [
      `<iframe width="560" src="https://www.youtube.com/embed/${YT}?si=a&amp;t=3"></iframe>`,
      `https://www.youtube.com/embed/${YT}?si=a&t=3`,
    ],
    [
      `<iframe src='https://player.example/v/1' onload="steal()"></iframe><script>steal()</script>`,
      'https://player.example/v/1',
    ],
    ['<iframe src="javascript:alert(1)"></iframe>', null],
    ['no iframe at all', null],
  ];
  for (const [snippet, src] of cases) {
    const { html, watchUrl } = youTubeEmbed(snippet, true);
    expect(html).not.toMatch(/script|onload/);
    if (src === null) expect(html).toBe('<html></html>');
    else expect([html.includes(`src="${src.replace(/&/g, '&amp;')}"`), watchUrl]).toEqual([true, src]);
  }
});

test('the Vimeo page carries the player address and grants full screen in one form', () => {
  const { html, watchUrl } = vimeoEmbed('1084537');
  expect(watchUrl).toBe('https://player.vimeo.com/video/1084537');
  for (const attribute of ['width="640"', 'height="230"', 'frameborder="0"', 'allow="autoplay; fullscreen"'])
    expect(html).toContain(attribute);
});

test('no player page sets a legacy full-screen attribute beside the permissions policy', () => {
  // Chromium warns on every frame that carries both.
  for (const { html } of [
    vimeoEmbed('1084537'),
    youTubeEmbed(YT),
    youTubeEmbed(`<iframe src="https://www.youtube.com/embed/${YT}" allowfullscreen></iframe>`, true),
  ]) {
    expect(html).toContain('allow="autoplay; fullscreen"');
    expect(html).not.toMatch(/allowfullscreen/i);
  }
});

test('a tap anywhere on a preview opens the watch address outside', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(
    <>
      <YouTubeEmbedWidget id={YT} />
      <VimeoEmbedWidget id="1084537" />
    </>,
  );
  expect(pages).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Play video on YouTube' }));
  fireEvent.press(screen.getByRole('button', { name: 'Play video on Vimeo' }));
  expect(openURL.mock.calls).toEqual([
    [`https://www.youtube.com/embed/${YT}`],
    ['https://player.vimeo.com/video/1084537'],
  ]);
});

test('the video screen picks the player by type, and says "Invalid video" otherwise', async () => {
  type Case = [type: string, url: string, expected: { youtube: string } | string];
  const cases: Case[] = [
    ['youtube', `https://youtu.be/${YT}`, { youtube: YT }],
    ['youtube', 'https://example.com/not-youtube', { youtube: '' }],
    ['custom_url', 'https://blog.example/v.mp4', 'file:https://blog.example/v.mp4'],
    ['vimeo', 'https://vimeo.com/1', 'Invalid video'],
    ['', '', 'Invalid video'],
  ];
  for (const [type, url, expected] of cases) {
    pages.length = 0;
    const view = render(<View>{videoForType(type, url)}</View>);
    if (typeof expected === 'string') {
      expect(await screen.findByText(expected)).toBeTruthy();
    } else {
      await waitFor(() => expect(pages.length).toBeGreaterThan(0));
      expect(pages[0].source).toEqual({ html: youTubeEmbed(expected.youtube).html });
    }
    view.unmount();
  }
  const dialogProps: unknown = {
    route: { key: 'v', name: 'VideoPlayDialog', params: { videoType: 'other', videoUrl: 'x' } },
    navigation: {},
  };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <VideoPlayDialog {...(dialogProps as ComponentProps<typeof VideoPlayDialog>)} />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('video-play-dialog')).toBeTruthy();
  expect(screen.getByText('Invalid video')).toBeTruthy();
});
