import { act } from 'react';

import { domRootPerTest } from '../../../jest/domRoot';
import { BRIDGE_TAG } from './bridgeScript';
import { WebView } from './index.web';

const dom = domRootPerTest();

function frame(): HTMLIFrameElement {
  const el = dom.host.querySelector('iframe');
  if (!el) throw new Error('no frame');
  return el;
}

function post(source: MessageEventSource | null, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

describe('web WebView', () => {
  test('html runs sandboxed without our origin, with the bridge first', () => {
    act(() =>
      dom.root.render(
        <WebView
          title="A page"
          source={{ html: '<p>hi</p>', baseUrl: 'https://blog.example.com/' }}
          javaScriptEnabled
        />,
      ),
    );
    const el = frame();
    expect(el.getAttribute('sandbox')).toBe('allow-scripts');
    const doc = el.getAttribute('srcdoc') ?? '';
    expect(doc.startsWith('<base href="https://blog.example.com/">')).toBe(true);
    expect(doc).toContain('window.ReactNativeWebView');
    expect(doc.endsWith('<p>hi</p>')).toBe(true);
  });

  test('without JavaScript the frame may run nothing and gets no bridge', () => {
    act(() =>
      dom.root.render(<WebView title="A page" source={{ html: '<p>hi</p>', baseUrl: 'javascript:alert(1)' }} />),
    );
    expect(frame().getAttribute('sandbox')).toBe('');
    expect(frame().getAttribute('srcdoc')).toBe('<p>hi</p>');
  });

  test('only messages from its own frame reach onMessage', () => {
    const onMessage = jest.fn();
    act(() =>
      dom.root.render(<WebView title="A page" source={{ html: '<p>x</p>' }} javaScriptEnabled onMessage={onMessage} />),
    );
    const own = frame().contentWindow;
    expect(own).toBeTruthy();
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    post(window, { tag: BRIDGE_TAG, kind: 'message', data: 'from us' });
    post(other.contentWindow, { tag: BRIDGE_TAG, kind: 'message', data: 'from elsewhere' });
    post(own, 'plain text');
    post(own, { tag: BRIDGE_TAG, kind: 'message', data: 42 });
    expect(onMessage).not.toHaveBeenCalled();

    post(own, { tag: BRIDGE_TAG, kind: 'message', data: 'PageHeight:320' });
    expect(onMessage).toHaveBeenCalledWith('PageHeight:320');
    expect(onMessage).toHaveBeenCalledTimes(1);
    other.remove();
  });

  test('addresses load only when http(s) and allowed', () => {
    const ask = jest.fn((url: string) => !url.includes('blocked'));
    act(() =>
      dom.root.render(
        <WebView title="A page" source={{ uri: 'https://blog.example.com/page' }} onShouldStartLoadWithRequest={ask} />,
      ),
    );
    expect(frame().getAttribute('src')).toBe('https://blog.example.com/page');
    expect(frame().getAttribute('sandbox')).toBe('');

    act(() =>
      dom.root.render(
        <WebView title="A page" source={{ uri: 'https://blocked.example.com/' }} onShouldStartLoadWithRequest={ask} />,
      ),
    );
    expect(dom.host.querySelector('iframe')).toBeNull();

    act(() => dom.root.render(<WebView title="A page" source={{ uri: 'javascript:alert(1)' }} />));
    expect(dom.host.querySelector('iframe')).toBeNull();
  });

  test('a followed link asks first, then replaces the page', () => {
    const ask = jest.fn((url: string) => url.startsWith('https://ok.'));
    act(() =>
      dom.root.render(
        <WebView
          title="A page"
          source={{ html: '<a href="#">x</a>' }}
          javaScriptEnabled
          onShouldStartLoadWithRequest={ask}
        />,
      ),
    );
    post(frame().contentWindow, { tag: BRIDGE_TAG, kind: 'navigate', data: 'https://no.example.com/' });
    expect(frame().getAttribute('src')).toBeNull();
    post(frame().contentWindow, { tag: BRIDGE_TAG, kind: 'navigate', data: 'https://ok.example.com/' });
    expect(frame().getAttribute('src')).toBe('https://ok.example.com/');
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
