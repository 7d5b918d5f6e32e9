import { gzipSync } from 'node:zlib';

/** An answer ready to send: the JSON bytes and their gzip, compressed once. */
export interface Encoded {
  json: Buffer;
  gzip: Buffer;
}

export const encode = (text: string): Encoded => {
  const json = Buffer.from(text);
  return { json, gzip: gzipSync(json, { level: 6 }) };
};

const FLAGS = '"is_bookmark":false,"is_like":false';
// In serialised JSON a quote inside a string is always escaped, so these can only match members.
const SCAN = /\{"ID":(\d+),|"is_bookmark":false,"is_like":false/g;

/**
 * A guest answer split around each post's reader flags, so that a reader's own likes and bookmarks
 * are laid over it by joining strings instead of building and serialising the answer again.
 */
export class FlagTemplate {
  readonly ids = new Set<number>();
  private readonly chunks: string[] = [];
  private readonly slots: number[] = [];
  readonly guest: Encoded;

  constructor(guestJson: string) {
    let current = 0;
    let from = 0;
    for (const m of guestJson.matchAll(SCAN)) {
      if (m[1] !== undefined) {
        current = Number(m[1]);
        continue;
      }
      this.chunks.push(guestJson.slice(from, m.index));
      this.slots.push(current);
      this.ids.add(current);
      from = m.index + FLAGS.length;
    }
    this.chunks.push(guestJson.slice(from));
    this.guest = encode(guestJson);
  }

  /** The answer for a reader who likes and bookmarked these posts. */
  fill(liked: Set<number>, bookmarked: Set<number>): string {
    let out = this.chunks[0]!;
    for (let i = 0; i < this.slots.length; i++) {
      const id = this.slots[i]!;
      out += `"is_bookmark":${bookmarked.has(id)},"is_like":${liked.has(id)}${this.chunks[i + 1]}`;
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
