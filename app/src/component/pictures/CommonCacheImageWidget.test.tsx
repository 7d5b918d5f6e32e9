import { render } from '@testing-library/react-native';

import { commonCacheImageWidget, placeholderImage } from './CommonCacheImageWidget';

// Every source any image on the screen was given.
function sources(tree: ReturnType<typeof render>): unknown[] {
  const found: unknown[] = [];
  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    const n = node as { props?: Record<string, unknown>; children?: unknown[] };
    for (const key of ['source', 'placeholder']) if (n.props?.[key] !== undefined) found.push(n.props[key]);
    (n.children ?? []).forEach(walk);
  };
  const json = tree.toJSON();
  (Array.isArray(json) ? json : [json]).forEach(walk);
  return found;
}

function hasNetworkSource(value: unknown): boolean {
  return JSON.stringify(value ?? null).includes('"uri":"http');
}

describe('commonCacheImageWidget', () => {
  test.each(['', '/wp-content/a.jpg', 'ftp://host/a.jpg', 'null', undefined, null])(
    'address %p shows the placeholder without a request',
    (url) => {
      const tree = render(commonCacheImageWidget(url, { width: 100, height: 80, fit: 'cover' }));
      const all = sources(tree);
      expect(all.length).toBeGreaterThan(0);
      expect(all.some(hasNetworkSource)).toBe(false);
    },
  );

  test('an http address loads through the disk cache with the placeholder meanwhile', () => {
    const el = commonCacheImageWidget('https://blog.example.com/a.jpg', { width: 100 });
    const props = el.props as Record<string, unknown>;
    expect(props.source).toEqual({ uri: 'https://blog.example.com/a.jpg' });
    expect(props.cachePolicy).toBe('disk');
    expect(props.placeholder).toBe(placeholderImage);
  });
});
