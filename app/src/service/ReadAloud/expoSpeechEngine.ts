import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import type { SpeechEngine } from './SpeechEngine';

/** How long an engine may take to list its voices: an engine that failed to start never does. */
export const VOICES_WAIT_MS = 3_000;
/** How long a text may wait to start: an engine that cannot speak reports nothing at all. */
export const START_WAIT_MS = 5_000;

/** The browser's speech synthesis, where the app runs in one; expo-speech assumes it is there. */
function hasBrowserSpeech(): boolean {
  const page = globalThis as { speechSynthesis?: unknown; SpeechSynthesisUtterance?: unknown };
  return page.speechSynthesis !== undefined && page.SpeechSynthesisUtterance !== undefined;
}

function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      () => (clearTimeout(timer), resolve(fallback)),
    );
  });
}

/**
 * The platform's engine through expo-speech (the browser's speech synthesis on the web). It says
 * when it cannot speak: no engine, no voice, a text the engine refuses or never starts.
 */
export function expoSpeechEngine(os: string = Platform.OS): SpeechEngine {
  const missing = os === 'web' && !hasBrowserSpeech();
  let voices: Promise<Speech.Voice[]> | undefined;
  const listVoices = () =>
    (voices ??= missing ? Promise.resolve([]) : within(Speech.getAvailableVoicesAsync(), VOICES_WAIT_MS, []));
  let chosen: { language: string; voice?: string } | undefined;

  return {
    maxInputLength: Speech.maxSpeechInputLength,
    async available() {
      return (await listVoices()).length > 0;
    },
    async languages() {
      return [...new Set((await listVoices()).map((voice) => voice.language))];
    },
    setLanguage(tag) {
      // Android builds its locale from the language alone ("hi-IN" as one word is no language), so
      // the voice of that language and country is named as well.
      if (os === 'android') {
        void listVoices().then((list) => {
          chosen = { language: tag.split(/[-_]/)[0], voice: list.find((voice) => voice.language === tag)?.identifier };
        });
      } else {
        chosen = { language: tag };
      }
    },
    speak(text, handlers) {
      if (missing) return Promise.resolve(0);
      return new Promise<number>((resolve) => {
        let started = false;
        let answered = false;
        const answer = (value: number) => {
          if (answered) return;
          answered = true;
          clearTimeout(timer);
          resolve(value);
        };
        const timer = setTimeout(() => {
          // Silence it, should it start after all: the control says it is not reading.
          void Speech.stop().catch(() => undefined);
          answer(0);
        }, START_WAIT_MS);
        try {
          Speech.speak(text, {
            language: chosen?.language,
            ...(chosen?.voice ? { voice: chosen.voice } : {}),
            onStart: () => {
              started = true;
              answer(1);
              handlers.onStart();
            },
            onDone: handlers.onDone,
            // Before the start, an error is the engine refusing the text: that is the answer.
            onError: () => (started ? handlers.onError() : answer(0)),
            onStopped: () => (started ? handlers.onStopped() : answer(0)),
            onPause: handlers.onPause,
            onResume: handlers.onResume,
          });
        } catch {
          answer(0);
        }
      });
    },
    async stop() {
      if (missing) return 1;
      try {
        await Speech.stop();
        return 1;
      } catch {
        return 0;
      }
    },
  };
}
