import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppWebViewProps } from '@/platform/webView/types';
import { appStore } from '@/store';

import { isWebPageUrl, onWebViewProgress, WebViewScreen } from './WebViewScreen';

// Records the props the screen hands the platform view, so the test can report progress.
let lastProps: AppWebViewProps | undefined;
jest.mock('@/platform/webView', () => ({
  WebView: (props: AppWebViewProps) => {
    lastProps = props;
    return null;
  },
}));

test('only web pages load: other schemes are refused', () => {
  type Case = [url: string, allowed: boolean];
  const cases: Case[] = [
    ['https://blog.example/privacy', true],
    ['HTTP://blog.example/a?b=c', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['', false],
  ];
  expect(cases.map(([url]) => isWebPageUrl(url))).toEqual(cases.map(([, allowed]) => allowed));
});

test('the loading flag is set below full progress and cleared at full', () => {
  for (const [progress, loading] of [
    [0, true],
    [0.42, true],
    [0.99, true],
    [1, false],
  ] as const) {
    onWebViewProgress(progress);
    expect([progress, appStore.isLoading]).toEqual([progress, loading]);
  }
});

const route = (params: { mInitialUrl: string; appBarTitle?: string }) =>
  ({ key: 'WebViewScreen-1', name: 'WebViewScreen', params }) as const;

function renderScreen(params: { mInitialUrl: string; appBarTitle?: string }) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <WebViewScreen route={route(params)} navigation={{} as never} />
    </SafeAreaProvider>,
  );
}

test('the page opens with scripts off, the loader follows progress, and leaving mid-load clears the flag', () => {
  appStore.setLoading(false);
  const view = renderScreen({ mInitialUrl: 'https://blog.example/terms', appBarTitle: 'Terms' });
  expect(lastProps).toMatchObject({ source: { uri: 'https://blog.example/terms' }, javaScriptEnabled: false });
  expect(screen.getByText('Terms')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  act(() => lastProps!.onLoadProgress!(1));
  expect(screen.queryByLabelText('Loading')).toBeNull();

  act(() => lastProps!.onLoadProgress!(0.3));
  expect(appStore.isLoading).toBe(true);
  view.unmount();
  expect(appStore.isLoading).toBe(false);
});

test('an empty title leaves only the back chevron in the bar', () => {
  renderScreen({ mInitialUrl: 'https://blog.example/' });
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});
