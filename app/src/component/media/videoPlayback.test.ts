import { applyPlayerReport, initialPlaybackView, type PlaybackView, type PlayerReport } from './videoPlayback';

const report = (r: Partial<PlayerReport>): PlayerReport => ({
  initialised: true,
  playing: true,
  buffering: false,
  positionMs: 0,
  durationMs: 10_000,
  ...r,
});

test.each<[string, PlaybackView, PlayerReport, boolean, PlaybackView, boolean]>([
  [
    'playing mid-way',
    initialPlaybackView,
    report({ positionMs: 4200 }),
    true,
    { positionMs: 4200, buffering: false, ended: false },
    true,
  ],
  [
    'not initialised keeps the position',
    { positionMs: 900, buffering: true, ended: false },
    report({ initialised: false, positionMs: 5000, buffering: true }),
    true,
    { positionMs: 900, buffering: true, ended: false },
    true,
  ],
  [
    'zero duration means position 0',
    initialPlaybackView,
    report({ durationMs: 0, positionMs: 300, buffering: true }),
    true,
    { positionMs: 0, buffering: true, ended: false },
    true,
  ],
  [
    'loaded but paused at the start (autoplay refused): redrawn without the loader',
    initialPlaybackView,
    report({ playing: false, positionMs: 0 }),
    true,
    { positionMs: 0, buffering: false, ended: false },
    true,
  ],
  [
    'paused at the start once loaded: no redraw',
    { positionMs: 0, buffering: false, ended: false },
    report({ playing: false, positionMs: 0 }),
    true,
    { positionMs: 0, buffering: false, ended: false },
    false,
  ],
  [
    'paused mid-way redraws',
    initialPlaybackView,
    report({ playing: false, positionMs: 3000 }),
    true,
    { positionMs: 3000, buffering: false, ended: false },
    true,
  ],
  [
    'reaching the end',
    initialPlaybackView,
    report({ playing: false, positionMs: 10_000 }),
    true,
    { positionMs: 10_000, buffering: false, ended: true },
    true,
  ],
  [
    'a later report at the end stays ended',
    { positionMs: 10_000, buffering: false, ended: true },
    report({ playing: false, positionMs: 10_000 }),
    true,
    { positionMs: 10_000, buffering: false, ended: true },
    true,
  ],
  [
    'moving away from the end clears it',
    { positionMs: 10_000, buffering: false, ended: true },
    report({ positionMs: 250 }),
    true,
    { positionMs: 250, buffering: false, ended: false },
    true,
  ],
  [
    'a removed view keeps its position',
    { positionMs: 100, buffering: false, ended: false },
    report({ positionMs: 800 }),
    false,
    { positionMs: 100, buffering: false, ended: false },
    true,
  ],
])('%s', (_name, before, r, shown, after, redraw) => {
  expect(applyPlayerReport(before, r, shown)).toEqual({ view: after, redraw });
});
