import { compressSync, type Coding } from './compression.ts';

/** An answer ready to send: the JSON bytes, and each coding of them made once, when first asked for. */
export class Encoded {
  private readonly packed = new Map<Coding, Buffer>();

  constructor(readonly json: Buffer) {}

  in(coding: Coding): Buffer {
    let body = this.packed.get(coding);
    if (body === undefined) {
      body = compressSync(this.json, coding);
      this.packed.set(coding, body);
    }
    return body;
  }
}

export const encode = (text: string): Encoded => new Encoded(Buffer.from(text));

// In serialised JSON a quote inside a string is always escaped, so these can only match members.
const SCAN = /\{"ID":(\d+),|("is_bookmark":false,"is_like":false)|"quirlo_post_view":(\d+)/g;

interface Slot {
  id: number;
  kind: 'flags' | 'views';
  original: string;
}

/**
 * A guest answer split around each post's reader flags (and view count), so that a reader's own
 * likes and bookmarks, and live view counts, are laid over it by joining strings instead of
 * building and serialising the answer again.
 */
export class AnswerTemplate {
  readonly ids = new Set<number>();
  private readonly chunks: string[] = [];
  private readonly slots: Slot[] = [];
  private encoded: Encoded | undefined;

  constructor(private readonly guestJson: string) {
    let current = 0;
    let from = 0;
    for (const m of guestJson.matchAll(SCAN)) {
      if (m[1] !== undefined) {
        current = Number(m[1]);
        this.ids.add(current);
        continue;
      }
      this.chunks.push(guestJson.slice(from, m.index));
      this.slots.push({ id: current, kind: m[2] !== undefined ? 'flags' : 'views', original: m[0] });
      from = m.index + m[0].length;
    }
    this.chunks.push(guestJson.slice(from));
  }

  /** The guest answer, compressed once. */
  get guest(): Encoded {
    this.encoded ??= encode(this.guestJson);
    return this.encoded;
  }

  /** The answer with this reader's flags, and with these view counts where given. */
  fill(liked: Set<number>, bookmarked: Set<number>, views?: Map<number, number>): string {
    let out = this.chunks[0]!;
    for (let i = 0; i < this.slots.length; i++) {
      const { id, kind, original } = this.slots[i]!;
      if (kind === 'flags') out += `"is_bookmark":${bookmarked.has(id)},"is_like":${liked.has(id)}`;
      else out += views?.has(id) ? `"quirlo_post_view":${views.get(id)}` : original;
      out += this.chunks[i + 1];
    }
    return out;
  }
}

/** A small least-recently-used map. */
export class Lru<K, V> {
  private readonly map = new Map<K, V>();

  constructor(private readonly max: number) {}

  get(key: K): V | undefined {
    const v = this.map.get(key);
    if (v !== undefined) {
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }

  set(key: K, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.max) this.map.delete(this.map.keys().next().value as K);
  }

  clear(): void {
    this.map.clear();
  }
}
