import {
  capitalizeFirstLetter,
  convertYouTubeUrlToId,
  isDigit,
  isEmptyOrNull,
  isJson,
  parseHtmlString,
  plainText,
  splitAfter,
  splitBefore,
  splitBetween,
  toInt,
  upperCasePlainText,
  validate,
  validateEmail,
  validateURL,
} from './StringExtensions';

describe('blank texts', () => {
  test.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    ['NULL', false],
    ['   ', false],
    ['a', false],
  ])('isEmptyOrNull(%p) is %p', (text, blank) => {
    expect(isEmptyOrNull(text)).toBe(blank);
  });

  test('validate falls back for blank texts only', () => {
    expect(validate('null', 'x')).toBe('x');
    expect(validate(undefined)).toBe('');
    expect(validate(' ', 'x')).toBe(' ');
  });
});

describe('numbers', () => {
  test.each<[string | undefined, boolean, number]>([
    ['0123', true, 123],
    ['12a', false, 0],
    ['-12', false, 0],
    ['', false, 0],
    [undefined, false, 0],
    ['null', false, 0],
    ['٣', false, 0],
  ])('isDigit(%p) is %p and toInt gives %p', (text, digit, value) => {
    expect(isDigit(text)).toBe(digit);
    expect(toInt(text as string)).toBe(value);
  });

  test('toInt refuses a value beyond 64 bits', () => {
    // The largest 64-bit value is accepted, and comes back as its nearest double, 2^63.
    expect(toInt('9223372036854775807')).toBe(2 ** 63);
    expect(() => toInt('9223372036854775808')).toThrow(RangeError);
  });
});

test.each<[string | undefined, boolean]>([
  ['', false],
  [undefined, false],
  ['{}', true],
  ['[1,2]', true],
  ['"text"', true],
  ['{"a":', false],
  ['null', false],
])('isJson(%p) is %p', (text, json) => {
  expect(isJson(text)).toBe(json);
});

test.each([
  ['hELLO wORLD', 'Hello world'],
  ['', ''],
  ['null', ''],
  ['é', 'É'],
])('capitalizeFirstLetter(%p) is %p', (text, result) => {
  expect(capitalizeFirstLetter(text)).toBe(result);
});

test('split helpers take the first or the last separator', () => {
  expect(splitAfter('a/b/c', '/')).toBe('b/c');
  expect(splitAfter('abc', '/')).toBe('');
  expect(splitBefore('a/b/c', '/')).toBe('a/b');
  expect(splitBefore(undefined, '/')).toBe('');
  expect(splitBetween('<x>inner</x>', '<x>', '</')).toBe('inner');
});

describe('patterns', () => {
  test.each<[string, boolean]>([
    ['reader@example.com', true],
    ['first.last+tag@mail.org', true],
    ['reader@example.com trailing text', true],
    ['reader@my-mail.com', false],
    ['reader@sub.example.com', true],
    ['reader@example', false],
    ['@example.com', false],
    ['reader@example.c0m', true],
    ['rea der@example.com', false],
  ])('validateEmail(%p) is %p', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });

  test.each<[string, boolean]>([
    ['www.example.com', true],
    ['https://www.example.com/path?q=1', true],
    ['example.com', false],
    ['example.com/X', false],
    ['example.com2', true],
    ['sub-domain.example.com', true],
    ['EXAMPLE.COM', false],
    ['line\r\nwww.example.com', false],
    ['line\nwww.example.com', true],
    ['', false],
  ])('validateURL(%p) is %p', (text, valid) => {
    expect(validateURL(text)).toBe(valid);
  });
});

describe('parseHtmlString', () => {
  test.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['Fish &amp; Chips', 'Fish & Chips'],
    ['&lt;b&gt;bold&lt;/b&gt; text', '<b>bold</b> text'],
    ['Tom &amp;amp; Jerry', 'Tom &amp; Jerry'],
    ['<html><head><title>T</title></head><body><p>Body</p></body></html>', 'Body'],
    [
      '[jwt_auth] <strong>Error:</strong> The password you entered is incorrect.',
      '[jwt_auth] Error: The password you entered is incorrect.',
    ],
    ['', ''],
    [undefined, ''],
    // Code and style sheets are never reading text, wherever they stand.
    ['<script>track("view")</script>Hello', 'Hello'],
    ['<style>p { color: red }</style><p>Styled</p>', 'Styled'],
    ['<html><body><script>x()</script><p>In body</p><noscript>Enable JS</noscript></body></html>', 'In body'],
    ['Before<template><b>later</b></template> after', 'Before after'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;Escaped', '<script>alert(1)</script>Escaped'],
  ])('%p gives %p', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  // Comments as WordPress renders what readers typed: each reads back exactly as typed.
  test.each([
    ['use <div> tags', '<p>use &lt;div&gt; tags</p>\n'],
    ['&lt;b&gt;', '<p>&amp;lt;b&amp;gt;</p>\n'],
    ['<script>alert(1)</script> after', '<p>&lt;script&gt;alert(1)&lt;/script&gt; after</p>\n'],
    ['Tom & Jerry', '<p>Tom &amp; Jerry</p>\n'],
    ['5 < 7 > 3', '<p>5 &lt; 7 &gt; 3</p>\n'],
    ['“quoted” it’s', '<p>&#8220;quoted&#8221; it&#8217;s</p>\n'],
    ['&amp;amp;', '<p>&amp;amp;amp;</p>\n'],
  ])('a typed %p comes back from %p', (typed, rendered) => {
    expect(parseHtmlString(rendered).trim()).toBe(typed);
  });
});

describe('plainText', () => {
  // Titles and names: plain from our servers, HTML from a blog that sends WordPress's own.
  test.each([
    ['Why 5 < 7 & Other Truths', 'Why 5 < 7 & Other Truths'],
    ['Why 5 &lt; 7 &#038; Other Truths', 'Why 5 < 7 & Other Truths'],
    ['Tom &#8220;The Bomb&#8221;', 'Tom “The Bomb”'],
    ['Food &amp; Drink', 'Food & Drink'],
    ['The <em>real</em> cost', 'The real cost'],
    ['null', ''],
    [undefined, ''],
  ])('%p reads %p', (text, shown) => {
    expect(plainText(text)).toBe(shown);
  });
});

describe('titles in capitals', () => {
  test.each([
    ['It&rsquo;s Here', 'IT’S HERE'],
    ['Caf&eacute; &amp; Bar', 'CAFÉ & BAR'],
    ['&#8220;Quoted&#8221; &hellip;', '“QUOTED” …'],
    ['<em>Night</em> Trains', 'NIGHT TRAINS'],
    ['null', ''],
    [undefined, ''],
  ])('%p reads %p', (html, text) => {
    expect(upperCasePlainText(html)).toBe(text);
  });
});

describe('convertYouTubeUrlToId', () => {
  test.each<[string | undefined, string]>([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['!!!!!!!!!!!', '!!!!!!!!!!!'],
    [undefined, ''],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=x', 'dQw4w9WgXcQ'],
    ['  https://youtube.com/watch?v=dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXc', ''],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', ''],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtu.be/dQw4w9WgXcQ', ''],
    ['https://vimeo.com/76979871', ''],
    ['see https://youtu.be/dQw4w9WgXcQ', ''],
  ])('%p gives %p', (url, id) => {
    expect(convertYouTubeUrlToId(url)).toBe(id);
  });
});
