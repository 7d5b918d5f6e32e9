import { parseHtmlString as nativeParse } from './htmlText';
import { parseHtmlString } from './htmlText.web';

// The browser's parser must read every field as the phones' parser does.
describe('plain text of HTML fields on the web', () => {
  test.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['Fish &amp; Chips', 'Fish & Chips'],
    // Decoded once: escaped markup is text the writer typed.
    ['&lt;b&gt;bold&lt;/b&gt; text', '<b>bold</b> text'],
    ['Tom &amp;amp; Jerry', 'Tom &amp; Jerry'],
    ['It&rsquo;s &#8220;here&#8221; &hellip;', 'It’s “here” …'],
    ['<html><head><title>T</title></head><body><p>Body</p></body></html>', 'Body'],
    ['<title>Head only</title>Text', 'Text'],
    ['&lt;title&gt;Escaped title&lt;/title&gt; text', '<title>Escaped title</title> text'],
    ['', ''],
    [undefined, ''],
    ['<script>track("view")</script>Hello', 'Hello'],
    ['<style>p { color: red }</style><p>Styled</p>', 'Styled'],
    ['<html><body><script>x()</script><p>In body</p><noscript>Enable JS</noscript></body></html>', 'In body'],
    ['Before<template><b>later</b></template> after', 'Before after'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;Escaped', '<script>alert(1)</script>Escaped'],
    // Fields without markup skip the parser: they must still read as the parser reads them.
    ['Plain title', 'Plain title'],
    ['a > b', 'a > b'],
    ['trail  ', 'trail  '],
    ['  lead', 'lead'],
    ['\tTab', 'Tab'],
    ['a\r\nb', 'a\nb'],
    ['a\rb', 'a\nb'],
    ['x\u0000y', 'xy'],
  ])('%j gives %j, the same again from the kept reading', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
    expect(parseHtmlString(html)).toBe(text);
    expect(nativeParse(html)).toBe(text);
  });

  test('reading a field loads and runs nothing it names', () => {
    const fetched = jest.fn();
    (globalThis as { quirloRan?: () => void }).quirloRan = fetched;
    const before = document.querySelectorAll('img, script').length;
    expect(parseHtmlString('<img src="x" onerror="quirloRan()"><script>quirloRan()</script>Safe')).toBe('Safe');
    expect(parseHtmlString('&lt;img src=x onerror=quirloRan()&gt;Once')).toBe('<img src=x onerror=quirloRan()>Once');
    expect(document.querySelectorAll('img, script').length).toBe(before);
    expect(fetched).not.toHaveBeenCalled();
  });
});
