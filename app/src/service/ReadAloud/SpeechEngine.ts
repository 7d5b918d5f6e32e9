/** What one utterance reports while it is spoken. */
export interface UtteranceHandlers {
  onStart(): void;
  onDone(): void;
  onError(): void;
  onPause(): void;
  onResume(): void;
  /** Cancelled, by our stop or by the platform. */
  onStopped(): void;
}

/** A text-to-speech engine, as read aloud relies on it; `speak` and `stop` answer 1 on success. */
export interface SpeechEngine {
  /** The longest text one `speak` takes. */
  readonly maxInputLength: number;
  /** Whether there is an engine at all, with at least one voice. */
  available(): Promise<boolean>;
  /** The languages of the engine's voices. */
  languages(): Promise<string[]>;
  setLanguage(language: string): void;
  /** Answers 1 once the engine has started speaking, anything else when it could not start. */
  speak(text: string, handlers: UtteranceHandlers): Promise<number>;
  stop(): Promise<number>;
}
