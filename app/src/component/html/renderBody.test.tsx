import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { lightTheme } from '@/AppTheme';

import { HOSTILE_BODIES, HOSTILE_WORD } from '../../../jest/hostileBodies';
import { DEFAULT_PICTURE_ASPECT, embedCodeNetwork, MAX_PICTURE_HEIGHT, PICTURE_ASPECT_BOUNDS } from './htmlRules';
import { htmlStyleTable } from './htmlStyles';
import { parseBody } from './parseBody';
import { bodySegments, type BodyViews, renderBody, type RenderOptions, renderSegment } from './renderBody';

// Stand-ins that show which view a rule chose and with what.
let tableForFullView: ReactNode = null;
const views: BodyViews = {
  YouTube: ({ id }) => <Text testID="youtube">{`youtube:${id}`}</Text>,
  Vimeo: ({ id }) => <Text testID="vimeo">{`vimeo:${id}`}</Text>,
  Tweet: ({ embedCode }) => <Text testID="tweet">{embedCode}</Text>,
  Video: ({ url }) => <Text testID="video">{`video:${url}`}</Text>,
  Audio: ({ url }) => <Text testID="audio">{`audio:${url}`}</Text>,
  Image: ({ url, aspectRatio, maxHeight, onPress }) => (
    <View style={{ aspectRatio, maxHeight }} testID="image-box">
      <Text testID="image" onPress={onPress}>{`image:${url}`}</Text>
    </View>
  ),
  LinkCard: ({ url, title, onPress }) => <Text testID="link-card" onPress={onPress}>{`link:${title}|${url}`}</Text>,
  TableButton: ({ table }) => {
    tableForFullView = table;
    return <Text testID="table-button">expand</Text>;
  },
};

function optionsFor(overrides: Partial<RenderOptions> = {}, size = 16): RenderOptions {
  return {
    styles: htmlStyleTable(size, '#222222', lightTheme.html),
    baseText: { color: '#222222', fontSize: size },
    views,
    onLinkPress: jest.fn(),
    onImagePress: jest.fn(),
    ...overrides,
  };
}

function draw(html: string, overrides: Partial<RenderOptions> = {}, size = 16): ReactElement {
  return <View>{renderBody(parseBody(html), optionsFor(overrides, size))}</View>;
}

const YT = 'aqz-KE-bpKQ';

describe('replacement rules', () => {
  type Case = [name: string, html: string, testID: string, shown: string];
  const cases: Case[] = [
    [
      'YouTube figure with the address split by <br>',
      `<figure class="wp-block-embed is-provider-youtube"><div class="wp-block-embed__wrapper"><br>https://www.youtube.com/watch?v=<br>${YT}<br></div></figure>`,
      'youtube',
      `youtube:${YT}`,
    ],
    [
      'YouTube figure with a short link on its own lines',
      `<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">\nhttps://youtu.be/${YT}\n</div></figure>`,
      'youtube',
      `youtube:${YT}`,
    ],
    [
      'Vimeo figure keeps the number after "com/"',
      '<figure class="wp-block-embed is-provider-vimeo"><div class="wp-block-embed__wrapper">https://vimeo.com/1084537</div></figure>',
      'vimeo',
      'vimeo:1084537',
    ],
    // A blank player would show nothing: a Vimeo player is Vimeo's, any other page a link to it.
    ['Vimeo iframe', '<iframe src="https://player.vimeo.com/video/1084537?h=2"></iframe>', 'vimeo', 'vimeo:1084537'],
    [
      'iframe of a page without a player',
      '<iframe title="A map" src="https://maps.example/embed?q=1"></iframe>',
      'link-card',
      'link:A map|https://maps.example/embed?q=1',
    ],
    // WordPress's embed step: a link where it had no cached result, the player where it had one.
    [
      'YouTube figure WordPress left as a link',
      `<figure class="wp-block-embed is-provider-youtube"><div class="wp-block-embed__wrapper">\n<a href="https://youtu.be/${YT}">https://youtu.be/${YT}</a>\n</div></figure>`,
      'youtube',
      `youtube:${YT}`,
    ],
    [
      'YouTube figure with its cached player',
      `<figure class="wp-block-embed is-provider-youtube"><div class="wp-block-embed__wrapper"><iframe src="https://www.youtube.com/embed/${YT}?feature=oembed"></iframe></div></figure>`,
      'youtube',
      `youtube:${YT}`,
    ],
    [
      'Vimeo figure with its cached player',
      '<figure class="wp-block-embed is-provider-vimeo"><div class="wp-block-embed__wrapper"><iframe src="https://player.vimeo.com/video/76979871?dnt=1"></iframe></div></figure>',
      'vimeo',
      'vimeo:76979871',
    ],
    [
      'a tweet WordPress left as a link',
      '<figure class="wp-block-embed is-provider-twitter"><div class="wp-block-embed__wrapper">\n<a href="https://twitter.com/WordPress/status/1057136472321613824">https://twitter.com/WordPress/status/1057136472321613824</a>\n</div></figure>',
      'tweet',
      '<blockquote class="twitter-tweet"><a href="https://twitter.com/WordPress/status/1057136472321613824">https://twitter.com/WordPress/status/1057136472321613824</a></blockquote>',
    ],
    [
      'a provider without a player',
      '<figure class="wp-block-embed is-provider-facebook"><div class="wp-block-embed__wrapper">\n<a href="https://www.facebook.com/6427302910/posts/1/">https://www.facebook.com/6427302910/posts/1/</a>\n</div></figure>',
      'link-card',
      'link:Facebook|https://www.facebook.com/6427302910/posts/1/',
    ],
    [
      'a bare address in a provider figure',
      '<figure class="wp-block-embed is-provider-some-service"><div class="wp-block-embed__wrapper">\nhttps://some.example/v/1\n</div></figure>',
      'link-card',
      'link:Some Service|https://some.example/v/1',
    ],
    [
      'YouTube iframe',
      `<iframe width="560" height="315" src="https://www.youtube.com/embed/${YT}"></iframe>`,
      'youtube',
      `youtube:${YT}`,
    ],
    ['iframe without src', '<iframe></iframe>', 'youtube', 'youtube:'],
    ['picture by src', '<img src="https://blog.example/a.png">', 'image', 'image:https://blog.example/a.png'],
    [
      'picture by data-src only',
      '<img data-src="https://blog.example/lazy.jpg" alt="">',
      'image',
      'image:https://blog.example/lazy.jpg',
    ],
    [
      'a picture figure whose file name holds "yout" stays a picture',
      '<figure class="wp-block-image"><img src="https://blog.example/layout.png"></figure>',
      'image',
      'image:https://blog.example/layout.png',
    ],
    [
      'embed element with a YouTube address',
      `<embed src="https://www.youtube.com/embed/${YT}">`,
      'youtube',
      `youtube:${YT}`,
    ],
    [
      'embed element with a Vimeo player address',
      '<embed src="https://player.vimeo.com/video/1084537?h=1">',
      'vimeo',
      'vimeo:1084537',
    ],
    [
      'video from its source child',
      '<video controls><source src="https://blog.example/v.mp4"></video>',
      'video',
      'video:https://blog.example/v.mp4',
    ],
    [
      "audio figure keeps the renderer's own player",
      '<figure class="wp-block-audio"><audio controls src="https://blog.example/c.wav"></audio></figure>',
      'audio',
      'audio:https://blog.example/c.wav',
    ],
  ];
  test.each(cases)('%s', (_name, html, testID, shown) => {
    render(draw(html));
    expect(screen.getByTestId(testID)).toHaveTextContent(shown);
    // No rule draws two players for one element.
    const others = ['youtube', 'vimeo', 'tweet', 'image', 'video', 'audio', 'link-card'].filter((id) => id !== testID);
    for (const id of others) expect(screen.queryByTestId(id)).toBeNull();
  });

  describe('quotations and embeds', () => {
    type Case = [name: string, html: string, network: 'twitter' | 'instagram' | null];
    const cases: Case[] = [
      [
        'a tweet by its class',
        '<blockquote class="twitter-tweet"><p>Hello</p><a href="https://twitter.com/x/status/1">date</a></blockquote>',
        'twitter',
      ],
      [
        'an Instagram post by its class',
        '<blockquote class="instagram-media" data-instgrm-version="14"><p>Shared</p></blockquote>',
        'instagram',
      ],
      [
        'a tweet by its status link alone, in capitals',
        '<blockquote><p>Hi</p><a href="HTTPS://Twitter.com/Someone/status/17">date</a></blockquote>',
        'twitter',
      ],
      [
        'a tweet on the newer host',
        '<blockquote><a href="https://x.com/someone/status/17">date</a></blockquote>',
        'twitter',
      ],
      [
        'an Instagram post by its permalink',
        '<blockquote data-instgrm-permalink="https://www.instagram.com/p/Cq1demo0post/"><p>x</p></blockquote>',
        'instagram',
      ],
      [
        'a reel by its link',
        '<blockquote><a href="https://www.instagram.com/reel/Abc_1-2/">see</a></blockquote>',
        'instagram',
      ],
      [
        'a class names the network in capitals',
        '<blockquote class="Twitter-Tweet tw-align-center"><p>x</p></blockquote>',
        'twitter',
      ],
      [
        'a quotation that names Twitter',
        '<blockquote><p>As they said on Twitter, and on Instagram too.</p></blockquote>',
        null,
      ],
      [
        'a quotation linking a profile, not a status',
        '<blockquote><p>Follow <a href="https://twitter.com/quirlo_demo">us</a> and <a href="https://www.instagram.com/quirlo/">there</a></p></blockquote>',
        null,
      ],
      [
        'a quotation whose class merely contains the name',
        '<blockquote class="not-twitter-tweet-ish"><p>Plain words.</p></blockquote>',
        null,
      ],
      [
        'a look-alike host',
        '<blockquote><a href="https://twitter.com.evil.example/a/status/1">x</a></blockquote>',
        null,
      ],
    ];
    test.each(cases)('%s', (_name, html, network) => {
      render(draw(html));
      if (network === null) {
        expect(screen.queryByTestId('tweet')).toBeNull();
        expect(screen.getAllByText(/\w/).length).toBeGreaterThan(0);
      } else {
        expect(screen.getAllByTestId('tweet')).toHaveLength(1);
      }
      // The page that shows the embed loads the same network's script.
      expect(embedCodeNetwork(html)).toBe(network);
    });

    test('a plain quotation stays drawn text beside an embed', () => {
      render(
        draw(
          '<blockquote class="twitter-tweet"><p>Hello</p></blockquote><blockquote><p>Just a quotation.</p></blockquote>',
        ),
      );
      expect(screen.getByTestId('tweet')).toHaveTextContent(/class="twitter-tweet"/);
      expect(screen.getByText('Just a quotation.')).toBeTruthy();
    });
  });

  test.each<[width: string | undefined, height: string | undefined, aspect: number]>([
    ['1600', '900', 1600 / 900],
    ['1', '100000', PICTURE_ASPECT_BOUNDS.min],
    ['100000', '1', PICTURE_ASPECT_BOUNDS.max],
    ['1e400', '10', DEFAULT_PICTURE_ASPECT],
    ['0', '300', DEFAULT_PICTURE_ASPECT],
    ['-5', '-5', DEFAULT_PICTURE_ASPECT],
    ['wide', '300', DEFAULT_PICTURE_ASPECT],
    [undefined, undefined, DEFAULT_PICTURE_ASPECT],
  ])(
    'a picture of width %p and height %p is drawn at aspect %p, never taller than the bound',
    (width, height, aspect) => {
      const attributes = [width && `width="${width}"`, height && `height="${height}"`].filter(Boolean).join(' ');
      render(draw(`<img src="https://blog.example/a.png" ${attributes}>`));
      const box = StyleSheet.flatten(screen.getByTestId('image-box').props.style);
      expect(box.aspectRatio).toBeCloseTo(aspect);
      expect(box.maxHeight).toBe(MAX_PICTURE_HEIGHT);
    },
  );

  test('a table gets the expand button above a sideways scroller with its cells', () => {
    render(
      draw(
        '<table><thead><tr><th>Kind</th><th>Where</th></tr></thead><tbody><tr><td>PDF</td><td>here</td></tr></tbody></table>',
      ),
    );
    const scroller = screen.getByTestId('html-table-scroller');
    expect(scroller.props.horizontal).toBe(true);
    for (const cell of ['Kind', 'Where', 'PDF', 'here']) expect(screen.getByText(cell)).toBeTruthy();
    // The button is handed the same table for its full view.
    render(<View>{tableForFullView}</View>);
    for (const cell of ['Kind', 'Where', 'PDF', 'here']) expect(screen.getByText(cell)).toBeTruthy();
  });

  test('a link press hands over its address; a picture press hands over the picture', () => {
    const onLinkPress = jest.fn();
    const onImagePress = jest.fn();
    render(
      draw(
        '<p>Read <a href="https://blog.example/guide.pdf">the guide</a>.</p><img data-src="https://blog.example/p.jpg">',
        { onLinkPress, onImagePress },
      ),
    );
    fireEvent.press(screen.getByRole('link', { name: 'the guide' }));
    expect(onLinkPress).toHaveBeenCalledWith('https://blog.example/guide.pdf');
    fireEvent.press(screen.getByTestId('image'));
    expect(onImagePress).toHaveBeenCalledWith('https://blog.example/p.jpg');
  });
});

describe('text', () => {
  const sample =
    '<h2>Heading</h2><ul><li>Item</li></ul><ol start="3"><li>Third</li></ol><p>Para <a href="https://x.example/">Link</a></p>';

  function sizeOf(text: string | RegExp): number | undefined {
    // The innermost text carrying the words, with every style it inherits from outer texts.
    const node = screen.getByText(text);
    const styles: TextStyle[] = [];
    for (let n: typeof node | null = node; n; n = n.parent) {
      if ((n.type as unknown) === Text || (n.type as unknown) === 'Text')
        styles.unshift(StyleSheet.flatten(n.props.style) ?? {});
    }
    return Object.assign({}, ...styles).fontSize;
  }

  test.each([
    [16, 24],
    [30, 45],
  ])('size %i reaches list items, links and paragraphs alike, and a second-level heading at %i', (size, heading) => {
    render(draw(sample, {}, size));
    for (const words of ['Item', 'Third', 'Link', /^Para/])
      expect([String(words), sizeOf(words)]).toEqual([String(words), size]);
    expect(sizeOf('Heading')).toBe(heading);
  });

  test('list markers follow the list kind and start, drawn for the eye only; headings are headers', () => {
    render(draw(sample));
    for (const marker of ['\u2022', '3.']) {
      expect(screen.queryByText(marker)).toBeNull();
      expect(screen.getByText(marker, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByRole('header', { name: 'Heading' })).toBeTruthy();
  });

  test('white space collapses as in a browser; <br> and <pre> keep their lines', () => {
    render(draw('<p>  one\n   two <b> three </b>  four</p><p>a<br>b</p><pre>x\n  y</pre>'));
    expect(screen.getByText(/one two/)).toHaveTextContent('one two three four');
    expect(screen.getByText(/^a/)).toHaveTextContent('a\nb');
    expect(screen.getByText(/^x/)).toHaveTextContent('x\n  y');
  });
});

describe('hostile markup', () => {
  /** The texts of a drawn tree, in order. */
  const textOf = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(textOf).join('');
    const children = (node as { children?: unknown } | null)?.children;
    return children ? textOf(children) : '';
  };

  test.each(HOSTILE_BODIES)('$name: the text is drawn, nothing hostile is', ({ html, shown, asText }) => {
    const tree = render(draw(html)).toJSON();
    expect(textOf(tree).replace(/\s+/g, ' ')).toContain(shown);
    // Props and texts alike: no address, handler, style or script of the author's reaches a view.
    expect(JSON.stringify(tree).includes(HOSTILE_WORD)).toBe(asText === true);
  });

  const hostile =
    '<p>Safe text</p><script>globalThis.__htmlRan = "script"</script><style>p{color:red}</style>' +
    '<img src="x" onerror="globalThis.__htmlRan = \'onerror\'">' +
    '<p><a href="javascript:globalThis.__htmlRan=\'link\'">press</a></p>' +
    '<iframe src="javascript:alert(1)"></iframe><object data="evil.swf"></object><form><input value="x"><button>Go</button></form>';

  test('scripts and styles are not drawn and handlers are not attached', () => {
    const onLinkPress = jest.fn();
    render(draw(hostile, { onLinkPress }));
    expect(screen.queryByText(/__htmlRan/)).toBeNull();
    expect(screen.queryByText(/color:red/)).toBeNull();
    expect(screen.queryByText('Go')).toBeNull();
    // The picture keeps only its address; nothing of onerror reaches a view.
    expect(screen.getByTestId('image').props.onError).toBeUndefined();
    // The javascript: iframe gets no player address.
    expect(screen.getByTestId('youtube')).toHaveTextContent('youtube:');
    fireEvent.press(screen.getByRole('link', { name: 'press' }));
    expect(onLinkPress).toHaveBeenCalledWith("javascript:globalThis.__htmlRan='link'");
    expect((globalThis as { __htmlRan?: string }).__htmlRan).toBeUndefined();
  });

  test('a body nested far deeper than any post still draws, flattened to its text, without its scripts', () => {
    const depth = 5000;
    for (const [open, close] of [
      ['<div><span>', '</span></div>'],
      ['<figure><div>', '</div></figure>'],
      ['<blockquote class="twitter-tweet"><b>', '</b></blockquote>'],
    ]) {
      const view = render(draw(`${open.repeat(depth)}deep words<script>steal()</script>${close.repeat(depth)}`));
      expect(screen.getByText(/deep words/)).toHaveTextContent('deep words');
      expect(screen.queryByText(/steal/)).toBeNull();
      view.unmount();
    }
  });

  test('a tweet keeps its markup but loses scripts, handlers, styles and unsafe addresses', () => {
    render(
      draw(
        '<blockquote class="twitter-tweet" onclick="steal()" style="x"><p>Hi<script>steal()</script></p>' +
          '<img src="https://pbs.example/a.jpg" onerror="steal()"><a href=" java\tscript:steal()">bad</a>' +
          '<a href="https://twitter.com/a/status/1">ok</a><iframe src="https://evil.example"></iframe></blockquote>',
      ),
    );
    const code = String(screen.getByTestId('tweet').props.children);
    expect(code).toBe(
      '<blockquote class="twitter-tweet"><p>Hi</p><img src="https://pbs.example/a.jpg"><a>bad</a><a href="https://twitter.com/a/status/1">ok</a></blockquote>',
    );
  });
});

describe('parts of the body', () => {
  const mixed =
    '  lead <b>bold</b>\n text <p>First <i>para</i></p>\n<span>loose</span> tail<br>next<ul><li>item</li></ul>' +
    '<p></p><div><p>inner</p></div>end';

  test('drawn part by part, the body reads the same as drawn whole, with no key shared between parts', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const whole = render(draw(mixed)).toJSON();
    const options = optionsFor();
    const segments = bodySegments(parseBody(mixed));
    expect(segments.length).toBeGreaterThan(3);
    const parts = render(<View>{segments.flatMap((segment, index) => renderSegment(segment, options, index))}</View>);
    expect(parts.toJSON()).toEqual(whole);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test("each part's size is its length in the source, so the first screenful can be cut by it", () => {
    const html = '<p>12345</p>abc<b>d</b><h2>x</h2>';
    const segments = bodySegments(parseBody(html));
    expect(segments.map((segment) => segment.size)).toEqual([12, 11, 10]);
    expect(segments.reduce((sum, segment) => sum + segment.size, 0)).toBe(html.length);
  });

  test('a block of inline content is one text with its margins, not a view round a text', () => {
    render(draw('<p>Para <b>bold</b></p>'));
    expect(StyleSheet.flatten(screen.getByText(/^Para/).props.style)).toMatchObject({
      marginVertical: 8,
      fontSize: 16,
    });
    // The only view is the test's own round the body.
    expect(screen.UNSAFE_queryAllByType(View)).toHaveLength(1);
  });

  // WordPress's galleries in the forms its editor and its shortcode leave them.
  const picture = (n: number) => `<img src="https://x.example/${n}.jpg" alt="">`;
  test.each([
    [
      'the gallery block as a list',
      `<figure class="wp-block-gallery columns-2 is-cropped"><ul class="blocks-gallery-grid">${[1, 2, 3]
        .map(
          (n) =>
            `<li class="blocks-gallery-item"><figure>${picture(n)}<figcaption>Shot ${n}</figcaption></figure></li>`,
        )
        .join('')}</ul><figcaption class="blocks-gallery-caption">The trip</figcaption></figure>`,
    ],
    [
      'the gallery block as figures',
      `<figure class="wp-block-gallery has-nested-images columns-default">${[1, 2, 3]
        .map((n) => `<figure class="wp-block-image">${picture(n)}</figure>`)
        .join('')}<figcaption class="blocks-gallery-caption">The trip</figcaption></figure>`,
    ],
    [
      'the older block list',
      `<ul class="wp-block-gallery columns-3">${[1, 2, 3].map((n) => `<li class="blocks-gallery-item"><figure>${picture(n)}</figure></li>`).join('')}</ul>`,
    ],
    [
      'the shortcode with definition lists',
      `<div id="gallery-1" class="gallery gallery-columns-3"><dl class="gallery-item"><dt class="gallery-icon"><a href="https://x.example/1">${picture(1)}</a></dt></dl><dl class="gallery-item"><dt class="gallery-icon">${picture(2)}</dt><dd class="gallery-caption">Two</dd></dl><br style="clear: both"><dl class="gallery-item"><dt>${picture(3)}</dt></dl></div>`,
    ],
  ])('%s: a wrapping grid of its pictures, no list markers', (_name, html) => {
    render(draw(html));
    expect(screen.queryByText('\u2022', { includeHiddenElements: true })).toBeNull();
    const grids = screen
      .UNSAFE_queryAllByType(View)
      .filter((view) => StyleSheet.flatten(view.props.style)?.flexWrap === 'wrap');
    expect(grids).toHaveLength(1);
    // One cell a picture, each sharing the row with the others where they fit.
    const cells = grids[0]!.props.children as ReactElement<{ style: object }>[];
    expect(cells).toHaveLength(3);
    for (const cell of cells)
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ flexGrow: 1, minWidth: 140 });
    expect(screen.getAllByTestId('image')).toHaveLength(3);
    if (html.includes('The trip')) expect(screen.getByText('The trip')).toBeTruthy();
  });

  test("a list item's row holds its marker and its text side by side, the text taking the rest", () => {
    render(draw('<ul><li>Item <b>one</b></li></ul>'));
    const item = screen.getByText(/^Item/);
    expect(StyleSheet.flatten(item.props.style)).toMatchObject({
      flexGrow: 1,
      flexShrink: 1,
      minWidth: 0,
      fontSize: 16,
    });
    const rows = screen
      .UNSAFE_queryAllByType(View)
      .filter((view) => StyleSheet.flatten(view.props.style)?.flexDirection === 'row');
    expect(rows).toHaveLength(1);
    // Two things in the row: the marker and the item's text, nothing round either.
    expect(rows[0]!.props.children).toHaveLength(2);
  });
});
