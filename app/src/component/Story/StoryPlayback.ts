/** How often the shown progress moves: smooth enough for a bar, cheap enough for a phone. */
export const STORY_TICK_MS = 50;

export interface StoryPosition {
  index: number;
  /** Shown part of the current story, 0 to 1. */
  progress: number;
  paused: boolean;
}

/**
 * The story viewer's clock: plays timed stories one after another from `start`, pauses and resumes
 * keeping the current story's elapsed time, and calls `onEnd` once after the last. Time is read from
 * `now`, so a late timer never makes a story longer or shorter than its duration.
 */
export class StoryPlayback {
  private index: number;
  private elapsedBefore = 0;
  private runningSince: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private ended = false;

  constructor(
    private readonly durations: readonly number[],
    start: number,
    private readonly onChange: (position: StoryPosition) => void,
    private readonly onEnd: () => void,
    private readonly now: () => number = Date.now,
  ) {
    this.index = Math.max(0, Math.min(start, durations.length - 1));
  }

  position(): StoryPosition {
    const duration = this.durations[this.index] ?? 1;
    return {
      index: this.index,
      progress: Math.min(1, this.elapsed() / Math.max(1, duration)),
      paused: this.runningSince === undefined,
    };
  }

  /** Starts or resumes the current story; nothing once ended or while already playing. */
  play(): void {
    if (this.ended || this.runningSince !== undefined || this.durations.length === 0) return;
    this.runningSince = this.now();
    this.timer = setInterval(() => this.tick(), STORY_TICK_MS);
    this.onChange(this.position());
  }

  /** Stops the clock, keeping the time the current story has been shown. */
  pause(): void {
    if (this.runningSince === undefined) return;
    this.elapsedBefore = this.elapsed();
    this.runningSince = undefined;
    this.stopTimer();
    this.onChange(this.position());
  }

  /** Moves to the next story from its start (past the last: the end); playing or paused as before. */
  next(): void {
    if (this.ended || this.durations.length === 0) return;
    if (this.index === this.durations.length - 1) {
      this.dispose();
      this.onEnd();
      return;
    }
    this.moveTo(this.index + 1);
  }

  /** Moves to the previous story from its start; the first starts over. */
  previous(): void {
    if (this.ended || this.durations.length === 0) return;
    this.moveTo(Math.max(0, this.index - 1));
  }

  private moveTo(index: number): void {
    this.index = index;
    this.elapsedBefore = 0;
    if (this.runningSince !== undefined) this.runningSince = this.now();
    this.onChange(this.position());
  }

  dispose(): void {
    this.ended = true;
    this.runningSince = undefined;
    this.stopTimer();
  }

  private elapsed(): number {
    return this.elapsedBefore + (this.runningSince === undefined ? 0 : this.now() - this.runningSince);
  }

  private tick(): void {
    if (this.runningSince === undefined) return;
    const time = this.now();
    let over = this.elapsed() - this.durations[this.index];
    // Time past a story's end belongs to the next one.
    while (over >= 0) {
      if (this.index === this.durations.length - 1) {
        this.dispose();
        this.elapsedBefore = this.durations[this.index];
        this.onChange(this.position());
        this.onEnd();
        return;
      }
      this.index += 1;
      this.elapsedBefore = over;
      this.runningSince = time;
      over = this.elapsedBefore - this.durations[this.index];
    }
    this.onChange(this.position());
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
