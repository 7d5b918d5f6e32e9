/** The event that sign-out emits so that the dashboard rebuilds its tabs. */
export const UPDATE_FRAGMENT = 'UpdateFragment';

export type LiveStreamCallback = (value: unknown) => void;

interface Entry {
  emitted: boolean;
  last: unknown;
  callbacks: LiveStreamCallback[];
}

/**
 * An application-wide event bus: each event name keeps its subscribers in order and the last value
 * emitted, which a later subscriber receives at once. The app uses the one shared instance,
 * `liveStream`; tests may create their own.
 */
export class LiveStream {
  private readonly entries = new Map<string, Entry>();

  private entry(name: string): Entry {
    let entry = this.entries.get(name);
    if (!entry) {
      entry = { emitted: false, last: undefined, callbacks: [] };
      this.entries.set(name, entry);
    }
    return entry;
  }

  /** Subscribes; when the event was emitted before, calls the callback at once with the last value. */
  on(name: string, callback: LiveStreamCallback): void {
    const entry = this.entry(name);
    entry.callbacks.push(callback);
    if (entry.emitted) callback(entry.last);
  }

  /** Keeps the value as the event's last one, then calls every subscriber in subscription order. */
  emit(name: string, value: unknown = true): void {
    const entry = this.entry(name);
    entry.emitted = true;
    entry.last = value;
    for (const callback of [...entry.callbacks]) callback(value);
  }

  /** Removes the callback from the event's subscribers. */
  off(name: string, callback: LiveStreamCallback): void {
    const entry = this.entries.get(name);
    if (entry) entry.callbacks = entry.callbacks.filter((each) => each !== callback);
  }
}

/** The process-wide event bus. */
export const liveStream = new LiveStream();
