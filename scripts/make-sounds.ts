/**
 * Writes the two alarm sounds of the notification channels into the Android package
 * (res/raw/emergency_alert.wav and res/raw/ancora_alert.wav): short mono 16 kHz PCM tones,
 * computed here, so the files depend on this script alone. Run with `npx tsx scripts/make-sounds.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RAW = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app', 'src', 'main', 'res', 'raw');
const RATE = 16_000;

/** One tone: a frequency in Hz (0 is silence) for a duration in seconds. */
type Tone = [frequency: number, seconds: number];

function samples(tones: readonly Tone[], volume: number): Int16Array {
  const total = tones.reduce((sum, [, seconds]) => sum + Math.round(seconds * RATE), 0);
  const out = new Int16Array(total);
  let at = 0;
  let phase = 0;
  for (const [frequency, seconds] of tones) {
    const count = Math.round(seconds * RATE);
    const fade = Math.min(count / 2, RATE * 0.005); // 5 ms ramps: no clicks between tones
    for (let i = 0; i < count; i++) {
      const envelope = Math.min(1, i / fade, (count - i) / fade);
      phase += (2 * Math.PI * frequency) / RATE;
      out[at++] = Math.round(Math.sin(phase) * envelope * volume * 32767);
    }
  }
  return out;
}

function wav(pcm: Int16Array): Buffer {
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// Emergencies: a fast two-tone siren. Anchor alarms: three clear beeps.
const siren: Tone[] = Array.from({ length: 6 }, (_, i): Tone => [i % 2 === 0 ? 960 : 720, 0.25]);
const beeps: Tone[] = [
  [1200, 0.18],
  [0, 0.12],
  [1200, 0.18],
  [0, 0.12],
  [1500, 0.3],
];

mkdirSync(RAW, { recursive: true });
writeFileSync(join(RAW, 'emergency_alert.wav'), wav(samples(siren, 0.8)));
writeFileSync(join(RAW, 'ancora_alert.wav'), wav(samples(beeps, 0.7)));
