import type { SpeechEngine, UtteranceHandlers } from './SpeechEngine';
import { speechPieces } from './speechPieces';

export type TtsState = 'stopped' | 'playing' | 'paused' | 'continued';

export interface ReadAloudOptions {
  /** The app's language code ("en", "hi", ...): a voice whose language contains it is chosen. */
  languageCode: string;
  /** Called on every change of state, so the control redraws. */
  onChange: (state: TtsState) => void;
  /** Shows the error notice; called at most once per controller. */
  onErrorNotice: () => void;
  /** Tells the reader the device has no speech engine or no voice; called at each press then. */
  onUnavailable: () => void;
  /** How long an error waits before its notice (the control may be gone by then). */
  errorNoticeDelayMs?: number;
}

/**
 * Reads one text aloud and stops again. Each press of the control starts from the beginning; a
 * text the engine cannot take whole is spoken piece by piece, each piece started when the last is
 * done. Callbacks of an utterance that was stopped or replaced are ignored.
 */
export class ReadAloudController {
  state: TtsState = 'stopped';
  private errorNoticeShown = false;
  private disposed = false;
  /** The current reading; any other reading's callbacks are stale. */
  private reading = 0;
  /** A reading may still be sounding (or queued) in the engine. */
  private engineBusy = false;
  private readonly errorNoticeDelayMs: number;
  private text: string | (() => string);
  /** Asked once: whether the device can speak at all. */
  private availability: Promise<boolean> | undefined;

  /** `text` may be a function: a long body is then turned into plain text only when first read. */
  constructor(
    private readonly engine: SpeechEngine,
    text: string | (() => string),
    private readonly options: ReadAloudOptions,
  ) {
    this.text = text;
    this.errorNoticeDelayMs = options.errorNoticeDelayMs ?? 500;
    // The voice follows the app's language when the engine has one for it; else its default stays.
    void engine
      .languages()
      .then((languages) => {
        for (const language of languages) {
          if (!this.disposed && language.includes(options.languageCode)) engine.setLanguage(language);
        }
      })
      .catch(() => undefined);
  }

  press(): Promise<void> {
    return this.state === 'playing' ? this.stop() : this.speak();
  }

  async speak(): Promise<void> {
    this.availability ??= this.engine.available().catch(() => false);
    if (!(await this.availability)) {
      if (!this.disposed) this.options.onUnavailable();
      return;
    }
    const reading = ++this.reading;
    // Starting again must not queue the text behind what is still being read.
    if (this.engineBusy) await this.engine.stop();
    if (reading !== this.reading || this.disposed) return;
    if (typeof this.text === 'function') this.text = this.text();
    const pieces = speechPieces(this.text, this.engine.maxInputLength);
    this.engineBusy = true;
    const answer = await this.engine.speak(pieces[0], this.handlers(reading, pieces, 0));
    if (reading !== this.reading || this.disposed) return;
    if (answer === 1) this.set('playing');
    // The engine could not start: the state stays, and the reader hears why nothing happens.
    else this.noticeError();
  }

  async stop(): Promise<void> {
    const reading = this.reading;
    const answer = await this.engine.stop();
    if (answer !== 1 || this.disposed) return;
    if (reading === this.reading) this.reading++;
    this.engineBusy = false;
    this.set('stopped');
  }

  /** Leaving the post: silence at once, and nothing more from this controller. */
  dispose(): void {
    this.disposed = true;
    this.reading++;
    void this.engine.stop();
  }

  private handlers(reading: number, pieces: string[], index: number): UtteranceHandlers {
    const live = () => reading === this.reading && !this.disposed;
    return {
      onStart: () => live() && this.set('playing'),
      onDone: () => {
        if (!live()) return;
        if (index + 1 < pieces.length) {
          void this.engine.speak(pieces[index + 1], this.handlers(reading, pieces, index + 1)).then((answer) => {
            if (answer !== 1 && live()) void this.stop();
          });
        } else {
          void this.stop();
        }
      },
      onError: () => {
        if (!live()) return;
        this.reading++;
        this.engineBusy = false;
        void this.engine.stop();
        this.set('stopped');
        this.noticeError();
      },
      onPause: () => live() && this.set('paused'),
      onResume: () => live() && this.set('continued'),
      onStopped: () => undefined,
    };
  }

  /** The error notice, once per controller, after a short delay (the control may be gone by then). */
  private noticeError(): void {
    setTimeout(() => {
      if (this.disposed || this.errorNoticeShown) return;
      this.errorNoticeShown = true;
      this.options.onErrorNotice();
    }, this.errorNoticeDelayMs);
  }

  private set(state: TtsState): void {
    this.state = state;
    this.options.onChange(state);
  }
}
