import { act } from 'react';

import { domRootPerTest } from '../../jest/domRoot';
import { createFrameStore, FrameSizeProvider, THROTTLE_MS, useFrameSize } from './frameSizeProvider';

type Box = { width: number; height: number };
const mockObservers: { report: (box: Box) => void; disconnected: boolean }[] = [];

class MockResizeObserver {
  private readonly observed = { disconnected: false, report: (box: Box) => this.deliver(box) };
  constructor(private readonly callback: (entries: { contentRect: Box }[]) => void) {}
  private deliver(box: Box) {
    if (!this.observed.disconnected) this.callback([{ contentRect: box }]);
  }
  observe() {
    mockObservers.push(this.observed);
  }
  disconnect() {
    this.observed.disconnected = true;
  }
}

const dom = domRootPerTest();

beforeEach(() => {
  mockObservers.length = 0;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = MockResizeObserver;
});

function Width() {
  const width = useFrameSize((frame) => frame.width);
  return <span data-testid="width">{width}</span>;
}

const shownWidth = () => dom.host.querySelector('[data-testid="width"]')?.textContent;

test('the navigator’s hook reads the frame from the first render, and the frame never forces a layout', async () => {
  const measure = jest.spyOn(Element.prototype, 'getBoundingClientRect');
  await act(async () =>
    dom.root.render(<FrameSizeProvider initialFrame={{ width: 400, height: 820 }} render={() => <Width />} />),
  );
  expect(shownWidth()).toBe('400');
  expect(measure).not.toHaveBeenCalled();

  // The observer's report after the browser's layout redraws the readers of a changed frame.
  await act(async () => mockObservers[0]!.report({ width: 1280, height: 820 }));
  expect(shownWidth()).toBe('1280');

  await act(async () => dom.root.unmount());
  expect(mockObservers[0]!.disconnected).toBe(true);
});

test('a frame reported by the wrapped view’s layout counts as well', async () => {
  let layout: ((event: never) => void) | undefined;
  await act(async () =>
    dom.root.render(
      <FrameSizeProvider
        initialFrame={{ width: 400, height: 820 }}
        render={({ onLayout }) => {
          layout = onLayout as (event: never) => void;
          return <Width />;
        }}
      />,
    ),
  );
  await act(async () => layout!({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } } as never));
  expect(shownWidth()).toBe('360');
});

describe('frame listeners', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('hear only of a change', () => {
    const store = createFrameStore({ width: 400, height: 820 });
    const heard = jest.fn();
    store.context.subscribe(heard);
    store.set({ width: 400, height: 820 });
    expect(heard).not.toHaveBeenCalled();
    store.set({ width: 400, height: 700 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.context.getCurrent()).toEqual({ width: 400, height: 700 });
  });

  test('that asked for a throttle hear the first change at once and the last one at the end of the delay', () => {
    const store = createFrameStore({ width: 400, height: 820 });
    const heard: number[] = [];
    const stop = store.context.subscribeThrottled(() => heard.push(store.context.getCurrent().width));
    store.set({ width: 500, height: 820 });
    store.set({ width: 600, height: 820 });
    store.set({ width: 700, height: 820 });
    expect(heard).toEqual([500]);
    jest.advanceTimersByTime(THROTTLE_MS);
    expect(heard).toEqual([500, 700]);
    jest.advanceTimersByTime(THROTTLE_MS * 3);
    expect(heard).toEqual([500, 700]);

    store.set({ width: 800, height: 820 });
    stop();
    store.set({ width: 900, height: 820 });
    jest.advanceTimersByTime(THROTTLE_MS);
    expect(heard).toEqual([500, 700, 800]);
  });
});
