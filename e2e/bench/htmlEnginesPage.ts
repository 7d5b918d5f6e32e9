// A page that draws one generated body with either renderer, for the engine comparison.
import { createRoot } from 'react-dom/client';
import { createElement, type ReactNode } from 'react';
import { AppRegistry, Text, View, useWindowDimensions } from 'react-native';
import * as renderHtmlModule from 'react-native-render-html';

import { lightTheme } from '../../app/src/AppTheme';
import { htmlStyleTable } from '../../app/src/component/html/htmlStyles';
import { parseBody } from '../../app/src/component/html/parseBody';
import { renderBody, type BodyViews } from '../../app/src/component/html/renderBody';

// The library is CommonJS: its component is the default export, once or twice wrapped.
const RenderHtml = ((renderHtmlModule as { default?: { default?: unknown } }).default?.default ??
  (renderHtmlModule as { default?: unknown }).default) as never;

const stand = (label: string) => () => createElement(Text, null, label);
const views: BodyViews = {
  YouTube: stand('[youtube]'),
  Vimeo: stand('[vimeo]'),
  Tweet: stand('[tweet]'),
  Video: stand('[video]'),
  Audio: stand('[audio]'),
  Image: () => createElement(View, { style: { width: '100%', aspectRatio: 1.6, backgroundColor: '#ccc' } }),
  LinkCard: stand('[link]'),
  TableButton: stand('[expand]'),
};

function Ours({ html }: { html: string }) {
  const nodes = renderBody(parseBody(html), {
    styles: htmlStyleTable(16, '#222', lightTheme.html),
    baseText: { fontSize: 16, color: '#222' },
    views,
    onLinkPress: () => undefined,
    onImagePress: () => undefined,
  });
  return createElement(View, null, nodes);
}

function Library({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const size = 16;
  const color = '#222';
  const tagsStyles = Object.fromEntries(
    ['p', 'div', 'h1', 'h2', 'h3', 'li', 'ul', 'ol', 'strong', 'figure', 'blockquote'].map((t) => [
      t,
      { color, fontSize: size },
    ]),
  );
  return createElement(RenderHtml, { contentWidth: width, source: { html }, tagsStyles });
}

declare global {
  interface Window {
    drawBody: (engine: 'ours' | 'library', html: string) => Promise<number>;
  }
}

const host = document.getElementById('root')!;
let root = createRoot(host);

/** Draws the body and completes with the milliseconds until its last words are on the page. */
window.drawBody = (engine, html) =>
  new Promise((resolve) => {
    root.unmount();
    host.innerHTML = '';
    root = createRoot(host);
    const started = performance.now();
    const body: ReactNode = createElement(engine === 'ours' ? Ours : Library, { html });
    root.render(createElement(View, { style: { width: 390 } }, body));
    const check = () => {
      if (host.textContent?.includes('END-OF-BODY')) {
        // One more frame: the text is in the page and laid out.
        requestAnimationFrame(() => resolve(performance.now() - started));
      } else requestAnimationFrame(check);
    };
    check();
  });
void AppRegistry;
