/** A short mono 16-bit PCM WAV: a soft three-note chime. */
export function makeChime(seconds = 2, rate = 16000): Buffer {
  const n = Math.floor(seconds * rate);
  const out = Buffer.alloc(44 + n * 2);
  out.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes, hence 36 rather than 44.
  out.writeUInt32LE(36 + n * 2, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(n * 2, 40);
  const notes = [523.25, 659.25, 783.99];
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // Splits the duration evenly between the notes: with 2 seconds, t = 1 gives floor(1.5), the
    // second note.
    const k = Math.min(notes.length - 1, Math.floor((t / seconds) * notes.length));
    const local = t - (k * seconds) / notes.length;
    // Decay restarts at 1 with each note, and the 12000 peak stays well inside the 16-bit range.
    const env = Math.exp(-local * 4);
    out.writeInt16LE(Math.round(Math.sin(2 * Math.PI * notes[k]! * t) * env * 12000), 44 + i * 2);
  }
  return out;
}
