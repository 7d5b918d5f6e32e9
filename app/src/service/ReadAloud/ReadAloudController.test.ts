import { fakeSpeechEngine } from './fakeSpeechEngine';
import { ReadAloudController, type TtsState } from './ReadAloudController';
import { speechPieces } from './speechPieces';

function reader(
  text = 'One. Two.',
  engineOptions: Parameters<typeof fakeSpeechEngine>[0] = {},
  languageCode = 'en',
  more: { errorNoticeDelayMs?: number } = {},
) {
  const fake = fakeSpeechEngine(engineOptions);
  const notices: string[] = [];
  const changes: TtsState[] = [];
  const controller = new ReadAloudController(fake.engine, text, {
    ...more,
    languageCode,
    onChange: (state) => changes.push(state),
    onErrorNotice: () => notices.push('Something Went Wrong'),
    onUnavailable: () => notices.push('Read aloud is not available on this device'),
  });
  return { fake, controller, notices, changes };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

type EngineEvent = 'onStart' | 'onPause' | 'onResume' | 'onError' | 'onDone';
test.each<[string, EngineEvent, TtsState]>([
  ['start', 'onStart', 'playing'],
  ['pause', 'onPause', 'paused'],
  ['continuation', 'onResume', 'continued'],
  ['an error', 'onError', 'stopped'],
  ['completion', 'onDone', 'stopped'],
])('the engine reporting %s leads to %s', async (_name, event, expected) => {
  const { fake, controller } = reader();
  await controller.press();
  expect(controller.state).toBe('playing');
  fake.last().handlers[event]();
  await flush();
  expect(controller.state).toBe(expected);
});

test('press: stopped → playing → stopped; paused or continued → playing again from the start', async () => {
  const { fake, controller } = reader('Whole text.');
  await controller.press();
  await controller.press();
  expect(controller.state).toBe('stopped');
  await controller.press();
  for (const [event, state] of [
    ['onPause', 'paused'],
    ['onResume', 'continued'],
  ] as const) {
    fake.last().handlers[event]();
    expect(controller.state).toBe(state);
    await controller.press();
    expect(controller.state).toBe('playing');
  }
  // Every start, the restarts included, hands the engine the whole text again.
  expect(fake.utterances.map((u) => u.text)).toEqual(Array(4).fill('Whole text.'));
});

test('a second quick press sees the first only once the engine has answered', async () => {
  const { fake, controller } = reader('Text.', { deferAnswers: true });
  const first = controller.press();
  const second = controller.press();
  // Neither press has been answered: both saw "stopped", so the second starts the text again.
  expect(controller.state).toBe('stopped');
  for (let i = 0; i < 3; i++) {
    fake.answerAll();
    await flush();
  }
  await Promise.all([first, second]);
  expect(controller.state).toBe('playing');
  expect(fake.utterances).toHaveLength(2);
  const third = controller.press();
  fake.answerAll();
  await third;
  expect(controller.state).toBe('stopped');
});

test('an answer other than 1 leaves the state as it was; an engine that cannot start says so once', async () => {
  const { fake, controller, notices } = reader('One.', {}, 'en', { errorNoticeDelayMs: 0 });
  fake.setAnswer(0);
  await controller.press();
  expect(controller.state).toBe('stopped');
  await controller.press();
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(notices).toEqual(['Something Went Wrong']);
  fake.setAnswer(1);
  await controller.press();
  fake.setAnswer(0);
  await controller.press();
  expect(controller.state).toBe('playing');
});

test('the error notice shows once per control, after half a second, and not at all once it is gone', async () => {
  jest.useFakeTimers();
  try {
    const { fake, controller, notices } = reader();
    await controller.press();
    fake.last().handlers.onError();
    jest.advanceTimersByTime(499);
    expect(notices).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(notices).toHaveLength(1);
    await controller.press();
    fake.last().handlers.onError();
    jest.advanceTimersByTime(1000);
    expect(notices).toHaveLength(1);
    expect(controller.state).toBe('stopped');

    const gone = reader();
    await gone.controller.press();
    gone.fake.last().handlers.onError();
    gone.controller.dispose();
    jest.advanceTimersByTime(600);
    expect(gone.notices).toHaveLength(0);
  } finally {
    jest.useRealTimers();
  }
});

test('a device without an engine or a voice is told so at each press, and nothing is spoken', async () => {
  const { fake, controller, notices, changes } = reader('Text.', { available: false });
  await controller.press();
  await controller.press();
  expect(notices).toEqual(['Read aloud is not available on this device', 'Read aloud is not available on this device']);
  expect(fake.utterances).toHaveLength(0);
  expect(changes).toEqual([]);
});

test('an empty body asks the engine to speak an empty text', async () => {
  const { fake, controller } = reader('');
  await controller.press();
  expect(fake.utterances.map((u) => u.text)).toEqual(['']);
});

test('leaving while it speaks stops the engine at once and ignores what the engine reports after', async () => {
  const { fake, controller, changes } = reader();
  await controller.press();
  const stopsBefore = fake.stops();
  controller.dispose();
  expect(fake.stops()).toBe(stopsBefore + 1);
  const seen = changes.length;
  fake.last().handlers.onDone();
  fake.last().handlers.onStart();
  await flush();
  expect(changes).toHaveLength(seen);
  expect(fake.utterances).toHaveLength(1);
});

test.each<[string, string[], string[]]>([
  ['hi', ['en-US', 'hi-IN', 'fr-FR', 'hi-Latn'], ['hi-IN', 'hi-Latn']],
  ['vi', ['en-US', 'fr-FR'], []],
])('language code %p with voices %j sets %j (the last one stays)', async (code, languages, set) => {
  const { fake } = reader('x', { languages }, code);
  await flush();
  expect(fake.setLanguages).toEqual(set);
});

test('a body longer than the engine takes is read to its end, piece after piece, in order', async () => {
  const sentence = 'The tide came in over the flats, slower than the tables said. ';
  const body = sentence.repeat(Math.ceil(100_000 / sentence.length)).trim();
  const { fake, controller } = reader(body, { limit: 4000 });
  await controller.press();
  while (controller.state === 'playing') {
    fake.last().handlers.onStart();
    fake.last().handlers.onDone();
    await flush();
  }
  expect(controller.state).toBe('stopped');
  const spoken = fake.utterances.map((u) => u.text);
  expect(spoken.length).toBeGreaterThan(1);
  expect(spoken.every((piece) => piece.length <= 4000)).toBe(true);
  expect(spoken.join(' ')).toBe(body);
});

describe('speechPieces', () => {
  test.each<[string, string, number, string[]]>([
    ['a text that fits is kept whole', 'One. Two.', 100, ['One. Two.']],
    ['sentences and lines', 'One. Two! Three?\nFour', 10, ['One.', 'Two!', 'Three?', 'Four']],
    ['a long sentence is cut at spaces', 'aaaa bbbb cccc', 9, ['aaaa bbbb', 'cccc']],
    ['a word longer than the limit is cut hard', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['closing quotes stay with their sentence', 'He said "No." Then left.', 15, ['He said "No."', 'Then left.']],
  ])('%s', (_name, text, limit, expected) => {
    expect(speechPieces(text, limit)).toEqual(expected);
  });
});

test('a text given as a function is made once, at the first reading, not when the control is made', async () => {
  const make = jest.fn(() => 'Made late.');
  const fake = fakeSpeechEngine();
  const controller = new ReadAloudController(fake.engine, make, {
    languageCode: 'en',
    onChange: () => undefined,
    onErrorNotice: () => undefined,
    onUnavailable: () => undefined,
  });
  expect(make).not.toHaveBeenCalled();
  await controller.press();
  await controller.press();
  await controller.press();
  expect(make).toHaveBeenCalledTimes(1);
  expect(fake.utterances.map((u) => u.text)).toEqual(['Made late.', 'Made late.']);
});
