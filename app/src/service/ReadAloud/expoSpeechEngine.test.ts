import * as Speech from 'expo-speech';

import { expoSpeechEngine, START_WAIT_MS, VOICES_WAIT_MS } from './expoSpeechEngine';
import type { UtteranceHandlers } from './SpeechEngine';

jest.mock('expo-speech', () => ({
  maxSpeechInputLength: 4000,
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(async () => []),
}));

const speech = jest.mocked(Speech);
type Options = NonNullable<Parameters<typeof Speech.speak>[1]>;
const lastOptions = () => speech.speak.mock.calls.at(-1)![1] as Options;

function handlers(): UtteranceHandlers & Record<string, jest.Mock> {
  return {
    onStart: jest.fn(),
    onDone: jest.fn(),
    onError: jest.fn(),
    onPause: jest.fn(),
    onResume: jest.fn(),
    onStopped: jest.fn(),
  };
}

const voices = [
  { identifier: 'en-us-x-sfg-local', name: 'English', quality: 'Default', language: 'en-US' },
  { identifier: 'hi-in-x-hia-local', name: 'Hindi', quality: 'Default', language: 'hi-IN' },
] as Speech.Voice[];

describe('speak answers 1 only once the engine has started', () => {
  test("started: 1, and the reading reports on; an error after the start is the reading's", async () => {
    const engine = expoSpeechEngine('ios');
    const h = handlers();
    const answer = engine.speak('Text.', h);
    lastOptions().onStart!();
    await expect(answer).resolves.toBe(1);
    expect(h.onStart).toHaveBeenCalled();
    (lastOptions().onError as () => void)();
    expect(h.onError).toHaveBeenCalled();
  });

  test.each<[string, () => void, () => void]>([
    ['the engine refuses the text before starting', () => undefined, () => (lastOptions().onError as () => void)()],
    [
      'the engine throws',
      () =>
        speech.speak.mockImplementationOnce(() => {
          throw new Error('no engine');
        }),
      () => undefined,
    ],
  ])('%s: 0', async (_name, arrange, play) => {
    arrange();
    const h = handlers();
    const answer = expoSpeechEngine('android').speak('Text.', h);
    play();
    await expect(answer).resolves.toBe(0);
    expect(h.onError).not.toHaveBeenCalled();
  });

  test('an engine that never starts: 0 once the wait is over, and it is silenced', async () => {
    jest.useFakeTimers();
    try {
      const answer = expoSpeechEngine('android').speak('Text.', handlers());
      await jest.advanceTimersByTimeAsync(START_WAIT_MS);
      await expect(answer).resolves.toBe(0);
      expect(speech.stop).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('available', () => {
  test.each<[string, () => Promise<Speech.Voice[]>, boolean]>([
    ['voices', async () => voices, true],
    ['no voice', async () => [], false],
    ['an engine that never lists its voices', () => new Promise(() => undefined), false],
  ])('%s', async (_name, list, expected) => {
    jest.useFakeTimers();
    try {
      speech.getAvailableVoicesAsync.mockImplementationOnce(list);
      const answer = expoSpeechEngine('android').available();
      await jest.advanceTimersByTimeAsync(VOICES_WAIT_MS);
      await expect(answer).resolves.toBe(expected);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a browser without speech synthesis: none, and nothing reaches the engine that would throw in the page', async () => {
    const engine = expoSpeechEngine('web');
    expect(await engine.available()).toBe(false);
    expect(await engine.speak('Text.', handlers())).toBe(0);
    expect(await engine.stop()).toBe(1);
    expect(speech.speak).not.toHaveBeenCalled();
    expect(speech.getAvailableVoicesAsync).not.toHaveBeenCalled();
  });
});

test.each<[string, Options]>([
  // Android's locale is built from the language alone: the voice names the country.
  ['android', { language: 'hi', voice: 'hi-in-x-hia-local' }],
  ['ios', { language: 'hi-IN' }],
])('the voice for "hi-IN" on %s', async (os, expected) => {
  speech.getAvailableVoicesAsync.mockResolvedValueOnce(voices);
  const engine = expoSpeechEngine(os);
  expect(await engine.languages()).toEqual(['en-US', 'hi-IN']);
  engine.setLanguage('hi-IN');
  await Promise.resolve();
  void engine.speak('नमस्ते', handlers());
  expect(lastOptions()).toEqual(expect.objectContaining(expected));
  if (os === 'ios') expect(lastOptions().voice).toBeUndefined();
  lastOptions().onStart!();
});
