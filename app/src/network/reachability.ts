import { globals } from '@/globals';
import { buildConfig } from '@/utils/BuildConfig';

/**
 * The probe asks for a small static file of the blog (present on every WordPress; any answer at
 * all, a 404 included, proves the server is reachable), never the REST index, which is one of
 * WordPress's most expensive routes.
 */
export function probeAddress(restRoot: string = buildConfig.restRoot): string | undefined {
  try {
    return new URL('/wp-includes/images/blank.gif', restRoot).toString();
  } catch {
    return undefined;
  }
}

export const PROBE_FIRST_DELAY_MS = 2_000;
export const PROBE_MAX_DELAY_MS = 120_000;

export interface ReachabilityDeps {
  /** Resolves true when the server answered at all. */
  probe: () => Promise<boolean>;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  /** Told of every change of the combined state. */
  onChange: (connected: boolean) => void;
  /** Told of the platform's first word on the link and of every change of it. */
  onLinkChange?: (up: boolean) => void;
}

/**
 * Whether the server can be reached: the platform's word on the link, corrected by a probe that
 * runs only after a request failed to connect or the platform reported a change, and that backs
 * off (doubling up to a ceiling) while the server stays out of reach.
 */
export class Reachability {
  private linkUp: boolean | undefined;
  private reachable: boolean | undefined;
  private timer: unknown;
  private delay = PROBE_FIRST_DELAY_MS;
  private probing = false;
  /** The platform's first word came while a probe was out: the probe's verdict is the start state. */
  private firstAwaitsProbe = false;

  constructor(private readonly deps: ReachabilityDeps) {}

  /** False only when offline is known; an unknown state lets requests try. */
  get online(): boolean {
    return this.linkUp !== false && this.reachable !== false;
  }

  /** The platform says there is no connection at all (as opposed to a blog that does not answer). */
  get linkDown(): boolean {
    return this.linkUp === false;
  }

  /** The platform's link state. */
  platformReported(connected: boolean | null): void {
    if (connected === null) return;
    if (connected !== this.linkUp) this.deps.onLinkChange?.(connected);
    // The first report is the state the app starts in: the shell hears it even when it is "online".
    const first = this.linkUp === undefined;
    const before = first ? !connected : this.online;
    const wasDown = this.linkUp === false || this.reachable === false;
    this.linkUp = connected;
    if (!connected) {
      this.stop();
      this.reachable = undefined;
      this.firstAwaitsProbe = false;
      this.emit(before);
      return;
    }
    // A link that was up stays trusted; one that comes back is checked once against the server
    // before the reader is told, without waiting for a timer.
    if (!wasDown) {
      // A request of the start already failed and its probe is out: "up" would say nothing yet.
      if (first && this.probing) this.firstAwaitsProbe = true;
      else if (first) this.emit(before);
      return;
    }
    this.delay = PROBE_FIRST_DELAY_MS;
    this.stop();
    this.reachable = false;
    void this.probeNow(before);
  }

  /** A request could not connect: check the server, and keep checking with back-off while it is out. */
  requestFailed(): void {
    if (this.timer !== undefined || this.probing) return;
    void this.probeNow(this.online);
  }

  /** A request got an answer: the server is reachable. */
  requestSucceeded(): void {
    if (this.reachable === false) {
      const before = this.online;
      this.stop();
      this.reachable = true;
      this.delay = PROBE_FIRST_DELAY_MS;
      this.emit(before);
    }
  }

  private async probeNow(before: boolean): Promise<void> {
    if (this.linkUp === false) return;
    this.probing = true;
    let answered = false;
    try {
      answered = await this.deps.probe();
    } catch {
      answered = false;
    } finally {
      this.probing = false;
    }
    // The link may have dropped while the probe was out.
    if (this.linkState() === false) return;
    this.reachable = answered;
    if (this.firstAwaitsProbe) {
      // The start state, told even when it is "online", as a first report is.
      this.firstAwaitsProbe = false;
      this.emit(!this.online);
    } else {
      this.emit(before);
    }
    if (!answered) {
      const wait = this.delay;
      this.delay = Math.min(this.delay * 2, PROBE_MAX_DELAY_MS);
      this.timer = this.deps.setTimer(() => {
        this.timer = undefined;
        void this.probeNow(this.online);
      }, wait);
    } else {
      this.delay = PROBE_FIRST_DELAY_MS;
    }
  }

  private linkState(): boolean | undefined {
    return this.linkUp;
  }

  private stop(): void {
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = undefined;
  }

  private emit(before: boolean): void {
    if (before !== this.online) this.deps.onChange(this.online);
  }
}

async function probeServer(): Promise<boolean> {
  const address = probeAddress();
  if (!address) return true;
  try {
    // Any answer proves the server is there; a blog's static files carry no CORS headers, so the
    // browser is asked for an opaque answer rather than one it would refuse to hand over.
    await fetch(address, { method: 'HEAD', cache: 'no-store', mode: 'no-cors' });
    return true;
  } catch {
    return false;
  }
}

let changeListener: (connected: boolean) => void = () => undefined;
let linkListener: (up: boolean) => void = () => undefined;

/** Who is told of the combined state's changes. */
export function onReachabilityChange(listener: (connected: boolean) => void): void {
  changeListener = listener;
}

/** Who is told of the link's changes: the no-internet policy, as soon as it loads. */
export function onLinkChange(listener: (up: boolean) => void): void {
  linkListener = listener;
}

/** The reader's words for a request that cannot get through: no connection, or a blog that does not answer. */
export function unreachableText(): string {
  return reachability.linkDown ? globals.language.internetNotWorking : globals.language.msgBlogUnreachable;
}

/** The app's one reachability state; the transport reads it before each request. */
export const reachability = new Reachability({
  probe: probeServer,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  onChange: (connected) => changeListener(connected),
  onLinkChange: (up) => linkListener(up),
});
