import type { SpeechEngine, UtteranceHandlers } from './SpeechEngine';

export interface FakeUtterance {
  text: string;
  handlers: UtteranceHandlers;
}

/**
 * An engine for tests and the benchmark: it records what it is asked, answers `speak` and `stop`
 * with `answer` (at once, or when the test says so with `deferAnswers`), and refuses any text
 * longer than its limit, as phones' engines do. `available: false` plays a device without one.
 */
export function fakeSpeechEngine({
  limit = 4000,
  languages = [] as string[],
  deferAnswers = false,
  available = true,
} = {}) {
  const utterances: FakeUtterance[] = [];
  const pending: (() => void)[] = [];
  const setLanguages: string[] = [];
  let stops = 0;
  let answer = 1;
  const reply = (value: () => number) =>
    new Promise<number>((resolve) => {
      if (deferAnswers) pending.push(() => resolve(value()));
      else resolve(value());
    });
  const engine: SpeechEngine = {
    maxInputLength: limit,
    available: async () => available,
    languages: async () => languages,
    setLanguage: (language) => void setLanguages.push(language),
    speak(text, handlers) {
      if (text.length > limit) return Promise.resolve(0);
      utterances.push({ text, handlers });
      return reply(() => answer);
    },
    stop() {
      stops++;
      return reply(() => answer);
    },
  };
  return {
    engine,
    utterances,
    setLanguages,
    stops: () => stops,
    /** The utterance spoken last. */
    last: () => utterances[utterances.length - 1],
    setAnswer: (value: number) => void (answer = value),
    /** Lets the engine answer every call made so far. */
    answerAll: () => pending.splice(0).forEach((resolve) => resolve()),
  };
}
