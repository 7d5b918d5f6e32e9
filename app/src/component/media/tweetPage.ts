import { embedCodeNetwork } from '@/component/html/htmlRules';

import { instagramEmbedScript, twitterWidgetsScript } from './embedAddresses';

/** Messages on the page's height channel start with this. */
export const PAGE_HEIGHT_CHANNEL = 'PageHeight';
/** Taller than any tweet or Instagram post; anything above is not a height. */
export const MAX_PAGE_HEIGHT = 20000;
export const INITIAL_TWEET_HEIGHT = 300;

/**
 * A height reported by the page, or null for anything that is not one: another channel, not a
 * number, not finite, not positive, or beyond the bound.
 */
export function parsePageHeight(message: string): number | null {
  const prefix = `${PAGE_HEIGHT_CHANNEL}:`;
  if (typeof message !== 'string' || !message.startsWith(prefix)) return null;
  const text = message.slice(prefix.length).trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const height = Number(text);
  return Number.isFinite(height) && height > 0 && height <= MAX_PAGE_HEIGHT ? height : null;
}

/** A CSS colour (#rgb, #rrggbb, #rrggbbaa or rgb[a](...)) as "rgba(r,g,b,a)"; black if unreadable. */
export function cssRgba(color: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (hex) {
    const full =
      hex.length === 3
        ? hex
            .split('')
            .map((c) => c + c)
            .join('')
        : hex;
    const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16));
    const a = full.length === 8 ? Number.parseInt(full.slice(6, 8), 16) / 255 : 1;
    return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
  }
  const fn = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(0|1|0?\.\d+)\s*)?\)$/i.exec(color.trim());
  if (fn) return `rgba(${fn[1]},${fn[2]},${fn[3]},${fn[4] ?? 1})`;
  return 'rgba(0,0,0,1)';
}

/**
 * The page's own script, the same text on every page (the background comes from the body's data),
 * so that the app page's policy can name it by its hash: the frame inherits that policy. It reports
 * the box's height, and puts the background back once the network's script has drawn.
 */
export const TWEET_PAGE_SCRIPT = `
function sendHeight() {
  var height = document.getElementById('widget').clientHeight;
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('${PAGE_HEIGHT_CHANNEL}:' + height);
}
new ResizeObserver(function () { sendHeight(); }).observe(document.getElementById('widget'));
window.addEventListener('load', function () {
  document.body.style.backgroundColor = document.body.dataset.background;
  setTimeout(function () { sendHeight(); }, 0);
});
`;

/** The theme's text colours for the embed code's own text. */
export interface TweetPageColours {
  foreground: string;
  link: string;
}

/**
 * The page of a tweet or Instagram post: the embed code in a centred box, the platform's embed
 * script, and a resize watch that reports the box's height on the PageHeight channel. The
 * embed code must already be free of scripts and handlers.
 */
export function buildTweetPage(
  embedCode: string,
  background: string,
  text: TweetPageColours = { foreground: '#000000', link: '#2196F3' },
): string {
  const script = embedCodeNetwork(embedCode) === 'twitter' ? twitterWidgetsScript : instagramEmbedScript;
  const rgba = cssRgba(background);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
* { box-sizing: border-box; margin: 0; padding: 0; }
#widget { display: flex; justify-content: center; max-width: 100%; }
/* The embed code before its script has drawn it (or offline): a long address breaks, never runs off. */
#widget > * { max-width: 100%; overflow-wrap: anywhere; }
/* The embed code's own text shows until the network's script draws the post (or when it cannot). */
body { background-color: ${rgba}; color: ${cssRgba(text.foreground)}; font: 16px/1.5 Georgia, serif; }
a { color: ${cssRgba(text.link)}; }
</style>
</head>
<body data-background="${rgba}">
<div id="widget">${embedCode} <script async src="${script}" charset="utf-8"></script></div>
<script>${TWEET_PAGE_SCRIPT}</script>
</body>
</html>`;
}
