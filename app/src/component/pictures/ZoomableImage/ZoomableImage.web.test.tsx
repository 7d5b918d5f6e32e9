import { act } from 'react';

import { domRootPerTest } from '../../../../jest/domRoot';
import { ZoomableImage } from './index.web';

// The icon font is an asset that only the bundler can serve.
jest.mock('@/component/visuals/icons', () => ({ Ionicons: () => null }));

const dom = domRootPerTest();

beforeEach(() => {
  act(() =>
    dom.root.render(
      <ZoomableImage
        uri="http://127.0.0.1/pic.jpg"
        placeholder={{ uri: 'http://127.0.0.1/ph.jpg' }}
        accessibilityLabel="Picture"
      />,
    ),
  );
});

/** The scale in the picture layer's CSS transform. */
function currentScale(): number {
  const layer = dom.host.querySelector('[data-testid="zoomable-image"]')!.firstElementChild as HTMLElement;
  const match = /scale\(([\d.]+)\)/.exec(layer.style.transform);
  return match ? Number(match[1]) : 1;
}

const press = (label: string) => act(() => (dom.host.querySelector(`[aria-label="${label}"]`) as HTMLElement).click());

test('the buttons zoom in steps, and zooming out stops at the fitted picture', () => {
  expect(currentScale()).toBe(1);
  press('Zoom in');
  press('Zoom in');
  expect(currentScale()).toBeCloseTo(2.25);
  for (let i = 0; i < 4; i++) press('Zoom out');
  expect(currentScale()).toBe(1);
});

test('the wheel zooms over the picture, and the page itself does not scroll', () => {
  const target = dom.host.querySelector('[data-testid="zoomable-image"]')!;
  const wheel = new WheelEvent('wheel', { deltaY: -500, cancelable: true, bubbles: true });
  act(() => {
    target.dispatchEvent(wheel);
  });
  expect(wheel.defaultPrevented).toBe(true);
  expect(currentScale()).toBeCloseTo(Math.E);
});
