// Shared by the scripts that write the app's short sounds: tones, mono 16-bit WAV and MP3 files.
import { pathToFileURL } from 'node:url';

export const RATE = 22050;

/** Mono samples in [-1, 1] of a sequence of tones: [frequency Hz, length ms, gap ms]. */
export function tones(parts) {
  const samples = [];
  for (const [freq, lengthMs, gapMs] of parts) {
    const n = Math.round((RATE * lengthMs) / 1000);
    const ramp = Math.round(RATE * 0.008);
    for (let i = 0; i < n; i++) {
      // Short ramps at both ends so that a tone starts and stops without a click.
      const envelope = Math.min(1, i / ramp, (n - i) / ramp);
      samples.push(0.6 * envelope * Math.sin((2 * Math.PI * freq * i) / RATE));
    }
    for (let i = 0; i < Math.round((RATE * gapMs) / 1000); i++) samples.push(0);
  }
  return samples;
}

export function toPcm16(samples) {
  const pcm = new Int16Array(samples.length);
  samples.forEach((s, i) => (pcm[i] = Math.round(Math.max(-1, Math.min(1, s)) * 32767)));
  return pcm;
}

/** A mono 16-bit WAV file of the samples at this rate. */
export function wav(samples, rate = RATE) {
  const pcm = toPcm16(samples);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer)]);
}

/**
 * A mono MP3 file of the samples at RATE. It needs the lamejs encoder: `lameDir` names its
 * folder when it is not installed in node_modules.
 */
export async function mp3(lameDir, samples, kbps = 64) {
  const lame = lameDir
    ? await import(pathToFileURL(`${lameDir}/dist/lamejs.js`).href)
    : await import('@breezystack/lamejs');
  const encoder = new lame.Mp3Encoder(1, RATE, kbps);
  const pcm = toPcm16(samples);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}
