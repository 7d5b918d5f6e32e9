import * as Speech from 'expo-speech';

import type { SpeechEngine } from './SpeechEngine';

/** The platform's engine through expo-speech (the browser's speech synthesis on the web). */
export function expoSpeechEngine(): SpeechEngine {
  let language: string | undefined;
  return {
    maxInputLength: Speech.maxSpeechInputLength,
    async languages() {
      const voices = await Speech.getAvailableVoicesAsync();
      return [...new Set(voices.map((voice) => voice.language))];
    },
    setLanguage(value) {
      language = value;
    },
    async speak(text, handlers) {
      try {
        Speech.speak(text, {
          language,
          onStart: handlers.onStart,
          onDone: handlers.onDone,
          onError: handlers.onError,
          onStopped: handlers.onStopped,
          onPause: handlers.onPause,
          onResume: handlers.onResume,
        });
        return 1;
      } catch {
        return 0;
      }
    },
    async stop() {
      try {
        await Speech.stop();
        return 1;
      } catch {
        return 0;
      }
    },
  };
}
