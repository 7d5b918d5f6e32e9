import { act } from 'react';
import { Text } from 'react-native';

import { domRootPerTest } from '../../../jest/domRoot';
import { NearView } from './NearView';

const dom = domRootPerTest();
const placeholder = () => dom.host.querySelector<HTMLElement>('[data-testid="embed-placeholder"]');
const frameShown = () => dom.host.textContent?.includes('frame') ?? false;
const draw = () =>
  act(() =>
    dom.root.render(
      <NearView height={240}>
        <Text>frame</Text>
      </NearView>,
    ),
  );

type Callback = (entries: { isIntersecting: boolean }[]) => void;

describe('frames wait until they near the view', () => {
  let observers: { callback: Callback; options: IntersectionObserverInit; disconnected: boolean }[];
  const original = globalThis.IntersectionObserver;

  beforeEach(() => {
    observers = [];
    globalThis.IntersectionObserver = class {
      entry: (typeof observers)[number];
      constructor(callback: Callback, options: IntersectionObserverInit) {
        this.entry = { callback, options, disconnected: false };
        observers.push(this.entry);
      }
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    } as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });

  test('a placeholder of the same height, then the frame once it comes near; the watch then stops', () => {
    draw();
    expect(frameShown()).toBe(false);
    expect(getComputedStyle(placeholder()!).height).toBe('240px');
    expect(observers).toHaveLength(1);
    expect(observers[0]!.options.rootMargin).toMatch(/^\d+px 0px$/);

    act(() => observers[0]!.callback([{ isIntersecting: false }]));
    expect(frameShown()).toBe(false);
    act(() => observers[0]!.callback([{ isIntersecting: true }]));
    expect(frameShown()).toBe(true);
    expect(placeholder()).toBeNull();
    expect(observers[0]!.disconnected).toBe(true);
  });

  test('a browser without the observer mounts the frame at once', () => {
    globalThis.IntersectionObserver = undefined as unknown as typeof IntersectionObserver;
    draw();
    expect(frameShown()).toBe(true);
  });
});
