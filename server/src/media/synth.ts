import { endianness } from 'node:os';

import { rng } from './random';

/** Sample rate of all generated audio (mono, 16-bit). */
export const SAMPLE_RATE = 22050;

/** Bumped whenever the synthesiser changes, so cached files made by older code are not reused. */
export const SYNTH_VERSION = 3;

export type Flavour = 'ben' | 'eng' | 'other';

/** Everything that decides a track's sound; equal plans give equal audio. */
export interface TrackPlan {
  version: number;
  seed: number;
  flavour: Flavour;
  bpm: number;
  bars: number;
  /** MIDI note of the key's root. */
  root: number;
  /** Semitone offsets of the scale. */
  scale: number[];
  /** Scale degree of each bar's chord, repeated through the piece. */
  progression: number[];
  drums: boolean;
  drone: boolean;
  /** Total length in samples, including the release at the end. */
  samples: number;
}

const SCALES: Record<Flavour, number[][]> = {
  ben: [
    [0, 2, 4, 7, 9], // pentatonic
    [0, 1, 4, 5, 7, 8, 11], // with flat second and sixth
    [0, 2, 4, 5, 7, 9, 10], // with flat seventh
  ],
  eng: [
    [0, 2, 4, 5, 7, 9, 11], // major
    [0, 2, 3, 5, 7, 8, 10], // natural minor
    [0, 2, 3, 5, 7, 9, 10], // dorian
  ],
  other: [
    [0, 3, 5, 7, 10], // minor pentatonic
    [0, 2, 4, 6, 7, 9, 11], // lydian
  ],
};

const TAIL_SECONDS = 1.2;

/** Chooses the plan of a track from its seed: 20 to 60 seconds of music in a whole number of bars. */
export function planTrack(seed: number, flavour: Flavour): TrackPlan {
  const random = rng(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const bpm = 72 + Math.floor(random() * 64);
  const barSeconds = (4 * 60) / bpm;
  const target = 20 + random() * 38;
  const maxBars = Math.floor((60 - TAIL_SECONDS) / barSeconds);
  const minBars = Math.ceil((20 - TAIL_SECONDS) / barSeconds);
  const bars = Math.min(maxBars, Math.max(minBars, Math.round(target / barSeconds)));
  const scale = pick(SCALES[flavour]);
  const progressions = [
    [0, 3, 4, 0],
    [0, 5, 3, 4],
    [0, 4, 5, 3],
    [0, 2, 3, 4],
    [0, 0, 3, 4],
  ];
  const progression = pick(progressions).map((d) => d % scale.length);
  return {
    version: SYNTH_VERSION,
    seed,
    flavour,
    bpm,
    bars,
    root: 45 + Math.floor(random() * 12),
    scale,
    progression,
    drums: random() < 0.7,
    drone: flavour === 'ben' || random() < 0.2,
    samples: Math.round((bars * barSeconds + TAIL_SECONDS) * SAMPLE_RATE),
  };
}

/** Length of a plan in whole milliseconds. */
export function planDurationMs(plan: TrackPlan): number {
  return Math.round((plan.samples * 1000) / SAMPLE_RATE);
}

const TABLE_BITS = 12;
const TABLE_SIZE = 1 << TABLE_BITS;
const SINE = new Float32Array(TABLE_SIZE + 1);
for (let i = 0; i <= TABLE_SIZE; i++) SINE[i] = Math.sin((2 * Math.PI * i) / TABLE_SIZE);

function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

function noteOf(plan: TrackPlan, degree: number, octave: number): number {
  const n = plan.scale.length;
  const d = ((degree % n) + n) % n;
  const o = Math.floor(degree / n);
  return plan.root + 12 * (octave + o) + (plan.scale[d] as number);
}

type Timbre = Float32Array;

/** A one-cycle wavetable holding the sum of the given [harmonic, level] partials. */
function timbre(partials: readonly (readonly [number, number])[]): Timbre {
  const table = new Float32Array(TABLE_SIZE);
  for (let i = 0; i < TABLE_SIZE; i++) {
    let v = 0;
    for (const [harmonic, level] of partials) {
      v += level * (SINE[(i * harmonic) & (TABLE_SIZE - 1)] as number);
    }
    table[i] = v;
  }
  return table;
}

const PAD = timbre([
  [1, 0.6],
  [2, 0.25],
  [3, 0.1],
]);
const PLUCK = timbre([
  [1, 0.7],
  [2, 0.3],
  [3, 0.18],
  [4, 0.08],
]);
const BASS = timbre([
  [1, 0.8],
  [2, 0.35],
]);

/**
 * Adds one note to `out` from a wavetable, with a linear attack, a gentle decay while held
 * and a linear release. All lengths are in samples.
 */
function addNote(
  out: Float32Array,
  start: number,
  length: number,
  hz: number,
  level: number,
  attack: number,
  release: number,
  table: Timbre,
): void {
  start = Math.floor(start);
  const held = Math.max(attack + 1, Math.floor(length));
  const end = Math.min(out.length, start + held + release);
  const inc = (hz * TABLE_SIZE) / SAMPLE_RATE;
  const mask = TABLE_SIZE - 1;
  let phase = 0;
  let env = 0;
  let i = start;
  // Attack: 0 -> 1.
  let d = 1 / attack;
  for (const stop = Math.min(end, start + attack); i < stop; i++) {
    out[i] = (out[i] as number) + level * env * (table[(phase | 0) & mask] as number);
    phase += inc;
    env += d;
  }
  // Held: 1 -> 0.65.
  env = 1;
  d = -0.35 / (held - attack);
  for (const stop = Math.min(end, start + held); i < stop; i++) {
    out[i] = (out[i] as number) + level * env * (table[(phase | 0) & mask] as number);
    phase += inc;
    env += d;
  }
  // Release: 0.65 -> 0.
  env = 0.65;
  d = -0.65 / release;
  for (; i < end; i++) {
    out[i] = (out[i] as number) + level * env * (table[(phase | 0) & mask] as number);
    phase += inc;
    env += d;
  }
}

function addKick(out: Float32Array, start: number, level: number): void {
  start = Math.floor(start);
  const length = Math.min(out.length - start, Math.floor(0.18 * SAMPLE_RATE));
  const pitchFall = Math.exp(-1 / (0.03 * SAMPLE_RATE));
  const ampFall = Math.exp(-1 / (0.05 * SAMPLE_RATE));
  let sweep = 90;
  let env = level;
  let phase = 0;
  for (let t = 0; t < length; t++) {
    phase += ((50 + sweep) * TABLE_SIZE) / SAMPLE_RATE;
    out[start + t] =
      (out[start + t] as number) + env * (SINE[(phase | 0) & (TABLE_SIZE - 1)] as number);
    sweep *= pitchFall;
    env *= ampFall;
  }
}

/** One second of bright noise, shared by every hit; `offset` varies where a hit reads from. */
const NOISE = (() => {
  const random = rng(0x9e3779b9);
  const table = new Float32Array(SAMPLE_RATE);
  let last = 0;
  for (let i = 0; i < table.length; i++) {
    const white = random() * 2 - 1;
    table[i] = white - last; // first difference: a crude high-pass
    last = white;
  }
  return table;
})();

function addNoise(
  out: Float32Array,
  start: number,
  level: number,
  decaySeconds: number,
  offset: number,
): void {
  start = Math.floor(start);
  const length = Math.min(out.length - start, Math.floor(decaySeconds * 5 * SAMPLE_RATE));
  const fall = Math.exp(-1 / (decaySeconds * SAMPLE_RATE));
  let env = level;
  for (let t = 0; t < length; t++) {
    out[start + t] =
      (out[start + t] as number) + env * (NOISE[(offset + t) % NOISE.length] as number);
    env *= fall;
  }
}

/** Renders a plan to floating-point samples in about -1..1. */
export function renderPlan(plan: TrackPlan): Float32Array {
  const out = new Float32Array(plan.samples);
  const random = rng(plan.seed ^ 0x5bd1e995);
  const beat = Math.round((60 / plan.bpm) * SAMPLE_RATE);
  const bar = beat * 4;
  const melodyStyle = Math.floor(random() * 3);
  let degree = plan.scale.length + Math.floor(random() * plan.scale.length);

  if (plan.drone) {
    const all = plan.bars * bar;
    addNote(out, 0, all, midiHz(plan.root - 12), 0.09, SAMPLE_RATE, SAMPLE_RATE, PAD);
    addNote(out, 0, all, midiHz(plan.root - 5), 0.05, SAMPLE_RATE, SAMPLE_RATE, PAD);
  }

  for (let b = 0; b < plan.bars; b++) {
    const barStart = b * bar;
    const chord = plan.progression[b % plan.progression.length] as number;
    const intro = b < 2;
    for (const offset of [0, 2, 4]) {
      addNote(out, barStart, bar, midiHz(noteOf(plan, chord + offset, 0)), 0.06, beat, beat, PAD);
    }
    if (!intro || plan.bars < 12) {
      for (const at of [0, 2]) {
        const hz = midiHz(noteOf(plan, chord, -1));
        addNote(out, barStart + at * beat, beat * 1.6, hz, 0.2, 200, 1500, BASS);
      }
    }
    if (plan.drums && !intro) {
      for (let q = 0; q < 4; q++) {
        if (q % 2 === 0) addKick(out, barStart + q * beat, 0.45);
        else addNoise(out, barStart + q * beat, 0.12, 0.05, Math.floor(random() * SAMPLE_RATE));
        addNoise(
          out,
          barStart + q * beat + beat / 2,
          0.04,
          0.012,
          Math.floor(random() * SAMPLE_RATE),
        );
      }
    }
    // Melody: eighths, quarters or a mix, walking through the scale around the chord.
    const steps = melodyStyle === 0 ? 8 : melodyStyle === 1 ? 4 : 6;
    const stepLength = Math.floor(bar / steps);
    for (let s = 0; s < steps; s++) {
      if (random() < 0.22) continue;
      const move = Math.floor(random() * 5) - 2;
      degree = Math.max(plan.scale.length, Math.min(plan.scale.length * 3, degree + move));
      if (s === 0) degree = chord + plan.scale.length * 2;
      const hz = midiHz(noteOf(plan, degree, 0));
      addNote(out, barStart + s * stepLength, stepLength * 0.8, hz, 0.16, 120, 2500, PLUCK);
    }
  }

  let peak = 0;
  for (let i = 0; i < out.length; i++) {
    const v = out[i] as number;
    if (v > peak) peak = v;
    else if (-v > peak) peak = -v;
  }
  const gain = peak > 0 ? 0.89 / peak : 0;
  const fadeIn = Math.floor(0.05 * SAMPLE_RATE);
  const fadeOut = Math.floor(TAIL_SECONDS * SAMPLE_RATE);
  for (let i = 0; i < out.length; i++) out[i] = (out[i] as number) * gain;
  for (let i = 0; i < fadeIn; i++) out[i] = ((out[i] as number) * i) / fadeIn;
  for (let i = Math.max(0, out.length - fadeOut); i < out.length; i++) {
    out[i] = ((out[i] as number) * (out.length - i)) / fadeOut;
  }
  return out;
}

/** Converts samples to 16-bit little-endian PCM. */
export function toPcm16(samples: Float32Array): Buffer {
  const ints = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = samples[i] as number;
    ints[i] = (v > 1 ? 1 : v < -1 ? -1 : v) * 32767;
  }
  const pcm = Buffer.from(ints.buffer, ints.byteOffset, ints.byteLength);
  // Int16Array uses the machine's byte order; WAV wants little-endian.
  return endianness() === 'BE' ? pcm.swap16() : pcm;
}

/** A RIFF/WAVE header for mono 16-bit PCM; `dataBytes` 0xffffffff marks an endless stream. */
export function wavHeader(dataBytes: number): Buffer {
  const h = Buffer.alloc(44);
  const endless = dataBytes >= 0xffffffff;
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(endless ? 0xffffffff : 36 + dataBytes, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(SAMPLE_RATE, 24);
  h.writeUInt32LE(SAMPLE_RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(endless ? 0xffffffff : dataBytes, 40);
  return h;
}

/** A complete WAV file of a plan. */
export function renderWav(plan: TrackPlan): Buffer {
  const pcm = toPcm16(renderPlan(plan));
  return Buffer.concat([wavHeader(pcm.length), pcm]);
}
