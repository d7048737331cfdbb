// The demo world's own sounds as WAV files, synthesised here (a soft chord per track with a fade
// at both ends) and written once into the stand-in's media folder when it starts: nothing is
// downloaded or committed. `wavFile` also makes the large files of the audio cache benchmark.
import { existsSync, mkdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface DemoTone {
  /** File name without ".wav", the address /media/sounds/<name>.wav. */
  name: string;
  seconds: number;
  /** Base frequency in Hz; a fifth and an octave are laid over it. */
  hz: number;
}

/** Base notes of a pentatonic run, one per track. */
const NOTES = [196, 220, 247, 294, 330, 392, 440, 494, 587, 659, 784, 880, 988, 1175];

export const DEMO_TONES: DemoTone[] = NOTES.map((hz, index) => ({
  name: `demo-tone-${String(index + 1).padStart(2, '0')}`,
  seconds: 6 + (index % 4),
  hz,
}));

const SAMPLE_RATE = 22_050;

/** A mono 16-bit PCM WAV of the chord on `hz`, `seconds` long. */
export function wavFile(seconds: number, hz: number, sampleRate = SAMPLE_RATE): Buffer {
  const samples = Math.max(1, Math.round(seconds * sampleRate));
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(samples * 2, 40);
  const fade = Math.min(samples / 2, sampleRate * 0.4);
  for (let i = 0; i < samples; i += 1) {
    const t = i / sampleRate;
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const wave =
      Math.sin(2 * Math.PI * hz * t) * 0.5 +
      Math.sin(2 * Math.PI * hz * 1.5 * t) * 0.3 +
      Math.sin(2 * Math.PI * hz * 2 * t) * 0.2;
    buffer.writeInt16LE(Math.round(wave * envelope * 0.25 * 32_767), 44 + i * 2);
  }
  return buffer;
}

/** Writes every demo tone that is missing (or of the wrong size) into `dir`. */
export function ensureDemoSounds(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const tone of DEMO_TONES) {
    const file = path.join(dir, `${tone.name}.wav`);
    const bytes = 44 + Math.round(tone.seconds * SAMPLE_RATE) * 2;
    if (existsSync(file) && statSync(file).size === bytes) continue;
    // Stand-ins of other test files may start at the same moment: each writes its own temporary
    // file and renames it, so no reader ever sees half a file.
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, wavFile(tone.seconds, tone.hz));
    renameSync(temporary, file);
  }
}
