/**
 * Post bodies a hostile author could write, each with the text a reader must still see. Every
 * hostile part carries the word "pwned": no drawing of these bodies may hold it anywhere, in a
 * text or an attribute, except where the author wrote it as plain text (`asText`). The app's
 * renderer, the web's body builder and the server's drawing of a shared post are held to the same
 * table (renderBody.test.tsx, HtmlBody.web.test.tsx, e2e/tests/sharedPost.e2e.ts).
 */
export interface HostileBody {
  name: string;
  html: string;
  /** What the body's reader still reads. */
  shown: string;
  /** The hostile word is the author's text here, shown as text and never as markup. */
  asText?: boolean;
}

export const HOSTILE_WORD = 'pwned';

export const HOSTILE_BODIES: HostileBody[] = [
  {
    name: 'scripts, styles and head matter',
    html:
      '<p>Safe text</p><script>globalThis.pwned = 1</script><style>p{background:url(pwned)}</style>' +
      '<noscript><p>pwned</p></noscript><meta http-equiv="refresh" content="0;url=pwned"><base href="https://pwned.example/">' +
      '<link rel="stylesheet" href="https://pwned.example/a.css"><template><p>pwned</p></template>',
    shown: 'Safe text',
  },
  {
    name: 'event handlers and inline styles on drawn elements',
    html:
      '<p onclick="pwned()" style="background:url(pwned)" onmouseover="pwned()">Handled <b onfocus="pwned()">words</b></p>' +
      '<img src="https://blog.example/a.jpg" onerror="pwned()" onload="pwned()" alt="A picture">' +
      '<svg onload="pwned()"><text>pwned</text></svg>',
    shown: 'Handled words',
  },
  {
    name: 'addresses that run code',
    html:
      '<p><a href="javascript:pwned()">first</a> <a href=" java\tscript:pwned()">second</a> ' +
      '<a href="data:text/html,<script>pwned()</script>">third</a> <a href="vbscript:pwned">fourth</a></p>' +
      '<img src="javascript:pwned()"><video src="javascript:pwned()" poster="javascript:pwned()"></video>' +
      '<iframe src="javascript:pwned()"></iframe><iframe srcdoc="<script>pwned()</script>"></iframe>',
    shown: 'first second third fourth',
  },
  {
    name: 'plug-in content, forms and frames',
    html:
      '<p>Before</p><object data="pwned.swf"><param name="pwned"></object><embed src="pwned.swf">' +
      '<form action="https://pwned.example/"><input value="pwned"><button>pwned</button><textarea>pwned</textarea></form>' +
      '<frameset><frame src="pwned"></frameset><dialog open>pwned</dialog><p>After</p>',
    shown: 'After',
  },
  {
    name: 'a tweet embed with scripts, handlers and unsafe addresses inside',
    html:
      '<blockquote class="twitter-tweet" onclick="pwned()" style="pwned"><p>Tweeted<script>pwned()</script></p>' +
      '<a href=" java\tscript:pwned()">bad</a><iframe src="https://pwned.example"></iframe></blockquote><p>Below the tweet</p>',
    shown: 'Below the tweet',
  },
  {
    name: 'markup written as text',
    html: '<p>Write &lt;script&gt;pwned()&lt;/script&gt; to start a script.</p>',
    shown: 'Write <script>pwned()</script> to start a script.',
    asText: true,
  },
  {
    name: 'a body nested far deeper than any post',
    html: `${'<div><span>'.repeat(400)}deep words<script>pwned()</script>${'</span></div>'.repeat(400)}`,
    shown: 'deep words',
  },
];

/**
 * Elements no drawing of a body holds: they run, load or submit what the author chose. (The app's
 * own frames and buttons, a tweet's sandboxed page or a table's open button, are the app's.)
 */
export const FORBIDDEN_ELEMENTS =
  'script, style, noscript, template, meta, base, link, object, embed, param, form, input, textarea, select, frame, frameset, dialog, svg';

/**
 * What in the drawn element `root` a hostile body could have put there: forbidden elements,
 * handlers, addresses that run code, and the hostile word in any attribute. Self-contained, so a
 * browser test can run it in the page.
 */
export function unsafeParts(root: Element | DocumentFragment, forbidden: string, word: string): string[] {
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll(forbidden))) found.push(`<${element.localName}>`);
  const elements = Array.from(root.querySelectorAll('*'));
  for (const element of 'attributes' in root ? [root, ...elements] : elements) {
    for (const attribute of Array.from(element.attributes)) {
      // Browsers drop white space and control characters inside a scheme ("java\tscript:").
      // eslint-disable-next-line no-control-regex -- those characters are what is looked for
      const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (attribute.name.startsWith('on')) found.push(`${element.localName}[${attribute.name}]`);
      else if (/^(javascript|vbscript|data:text):?/.test(value))
        found.push(`${element.localName}[${attribute.name}=${value}]`);
      else if (value.includes(word)) found.push(`${element.localName}[${attribute.name}] names the word`);
    }
  }
  return found;
}
