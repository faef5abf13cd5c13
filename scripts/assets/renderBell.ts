// Renders the order bell (assets/service_bell.mp3): a struck desk bell, synthesised from a few
// inharmonic partials with exponential decay, so the sound is ours and reproducible.
//   npx tsx scripts/assets/renderBell.ts            WAV to a temp file, then MP3 through `lame`
//   npx tsx scripts/assets/renderBell.ts out.wav    WAV only
// CI does not run this; the MP3 is committed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SAMPLE_RATE = 44_100;
const DURATION_S = 1.4;
const FUNDAMENTAL_HZ = 1_046.5; // C6: carries well on small tablet speakers
const PEAK = 0.89; // about -1 dBFS

// Ratio to the fundamental, relative amplitude, decay time constant in seconds. The ratios are
// those of a small bell's bending modes; the higher ones die away first, as in a struck bell.
const PARTIALS: readonly [ratio: number, amplitude: number, decayS: number][] = [
  [1.0, 1.0, 0.5],
  [1.004, 0.35, 0.45], // a slightly detuned twin: the slow shimmer of a real bell
  [2.32, 0.5, 0.3],
  [4.25, 0.28, 0.18],
  [6.63, 0.14, 0.11],
  [9.38, 0.06, 0.07],
];

/** A small deterministic generator, so every run gives the same file. */
function seededNoise(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 0x1_0000_0000 - 0.5;
  };
}

export function renderBell(): Float32Array {
  const count = Math.round(SAMPLE_RATE * DURATION_S);
  const samples = new Float32Array(count);
  const noise = seededNoise(20_240_611);
  const attack = 0.002 * SAMPLE_RATE;
  const fadeStart = count - 0.12 * SAMPLE_RATE;
  let lowPassed = 0;
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    let value = 0;
    for (const [ratio, amplitude, decay] of PARTIALS) {
      value +=
        amplitude * Math.exp(-t / decay) * Math.sin(2 * Math.PI * FUNDAMENTAL_HZ * ratio * t);
    }
    // The clapper's tick: a few milliseconds of softened noise.
    lowPassed += 0.35 * (noise() - lowPassed);
    value += 0.6 * lowPassed * Math.exp(-t / 0.004);
    // A 2 ms rise and a short fade at the end keep both edges free of clicks.
    if (i < attack) value *= i / attack;
    if (i > fadeStart) value *= (count - i) / (count - fadeStart);
    samples[i] = value;
  }
  let max = 0;
  for (const value of samples) max = Math.max(max, Math.abs(value));
  for (let i = 0; i < count; i++) samples[i] = ((samples[i] ?? 0) / max) * PEAK;
  return samples;
}

/** 16-bit mono PCM in a RIFF/WAVE container. */
export function encodeWav(samples: Float32Array): Buffer {
  const dataBytes = samples.length * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // fmt chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
  wav.writeUInt16LE(2, 32); // block align
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  samples.forEach((value, i) => {
    wav.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 0x7fff), 44 + i * 2);
  });
  return wav;
}

function main() {
  const wav = encodeWav(renderBell());
  const wavTarget = process.argv[2];
  if (wavTarget) {
    fs.writeFileSync(wavTarget, wav);
    console.log(`WAV written to ${wavTarget}`);
    return;
  }
  const temp = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bell-')), 'service_bell.wav');
  fs.writeFileSync(temp, wav);
  const mp3 = path.resolve(__dirname, '../../assets/service_bell.mp3');
  // Constant 96 kbit/s mono: every player (browsers, AVPlayer, MediaPlayer) reads it, and a bell
  // needs no more.
  const result = spawnSync(
    'lame',
    ['--quiet', '-m', 'm', '-b', '96', '--noreplaygain', temp, mp3],
    {
      stdio: 'inherit',
    },
  );
  if (result.error || result.status !== 0) {
    console.error('lame failed (apt-get install lame); the WAV is at ' + temp);
    process.exitCode = 1;
    return;
  }
  console.log(`MP3 written to ${path.relative(process.cwd(), mp3)}`);
}

main();
