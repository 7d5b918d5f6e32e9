import { act } from 'react';

import { domRootPerTest } from '../../../../jest/domRoot';
import { Picture } from './index.web';

const dom = domRootPerTest();
const images = () => [...dom.host.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const picture = () => dom.host.querySelector<HTMLImageElement>('img[src="https://blog.example/a.jpg"]')!;

function draw(props: Partial<Parameters<typeof Picture>[0]> = {}) {
  act(() =>
    dom.root.render(
      <Picture
        source={{ uri: 'https://blog.example/a.jpg' }}
        placeholder={{ uri: '/assets/placeholder.jpg' }}
        contentPosition="top center"
        accessibilityLabel="Harbour at dawn"
        {...props}
      />,
    ),
  );
}

test('the placeholder shows until the picture loads; the picture then reports its own size', () => {
  const onLoad = jest.fn();
  draw({ onLoad });
  expect(images()).toEqual(['/assets/placeholder.jpg', 'https://blog.example/a.jpg']);
  expect(picture().style.opacity).toBe('0');
  expect(picture().alt).toBe('Harbour at dawn');
  expect(picture().style.objectPosition).toBe('top center');

  Object.defineProperty(picture(), 'naturalWidth', { value: 640 });
  Object.defineProperty(picture(), 'naturalHeight', { value: 360 });
  act(() => {
    picture().dispatchEvent(new Event('load'));
  });
  expect(images()).toEqual(['https://blog.example/a.jpg']);
  expect(picture().style.opacity).toBe('1');
  expect(onLoad).toHaveBeenCalledWith({ source: { width: 640, height: 360 } });
});

test('a failed picture leaves the placeholder up; a new address tries again', () => {
  const onError = jest.fn();
  draw({ onError });
  act(() => {
    picture().dispatchEvent(new Event('error'));
  });
  expect(images()).toEqual(['/assets/placeholder.jpg']);
  expect(onError).toHaveBeenCalledTimes(1);

  draw({ source: { uri: 'https://blog.example/b.jpg' } });
  expect(images()).toEqual(['/assets/placeholder.jpg', 'https://blog.example/b.jpg']);
});

test('without an address only the placeholder shows, and an unnamed picture is decoration', () => {
  draw({ source: { uri: '' }, accessibilityLabel: '' });
  expect(images()).toEqual(['/assets/placeholder.jpg']);
  expect(dom.host.querySelector('img')!.getAttribute('aria-hidden')).toBe('true');
});

test('a picture this page has shown is drawn at once when met again, without placeholder or fade', () => {
  const again = 'https://blog.example/c.jpg';
  const shownPicture = () => dom.host.querySelector<HTMLImageElement>(`img[src="${again}"]`)!;
  draw({ source: { uri: again } });
  act(() => {
    shownPicture().dispatchEvent(new Event('load'));
  });
  act(() => dom.root.render(null));

  draw({ source: { uri: again } });
  expect(images()).toEqual([again]);
  expect(shownPicture().style.opacity).toBe('1');
});
