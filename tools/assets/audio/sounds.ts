/**
 * Every sound of the game, synthesised. Each is made exactly as long as the manifest says, levelled
 * to a loudness that fits its use and kept below a peak ceiling.
 */
import { SOUNDS } from "../../../src/content/assetManifest.ts";
import { Random } from "../random.ts";
import { addAt, echo, edges, filter, level, midi, noise, SR, samplesOf, shape, soften, tone } from "./synth.ts";

/** No sample of any sound goes above this (about -1.9 dB below full scale), leaving room for the MP3 encoder. */
export const PEAK_CEILING = 0.8;

export interface SoundRecipe {
  /** Loudness of the loudest tenth of a second, as a root mean square. */
  loudness: number;
  /** The sound is played as a loop: its end runs into its start. */
  loop: boolean;
  kbps: number;
  make: (n: number, rnd: Random) => Float64Array;
}

const seconds = (n: number) => n / SR;

/** Fits a made sound to exactly n samples. */
function toLength(signal: Float64Array, n: number): Float64Array {
  if (signal.length === n) return signal;
  const out = new Float64Array(n);
  out.set(signal.subarray(0, Math.min(n, signal.length)));
  return out;
}

function button(n: number): Float64Array {
  const mix = new Float64Array(n);
  addAt(mix, tone({ freq: (t) => 950 - 2600 * t, seconds: 0.09, attack: 0.001, decay: 0.022, harmonics: [1, 0.25] }), 0);
  addAt(mix, tone({ wave: "triangle", freq: 2100, seconds: 0.03, attack: 0.0005, decay: 0.006, gain: 0.35 }), 0);
  return edges(mix);
}

/** A soft landing: a short wooden "thock" over a low thud, so that it is heard on a phone's small speaker too. */
function bump(n: number, rnd: Random): Float64Array {
  const mix = new Float64Array(n);
  const len = seconds(n);
  addAt(mix, tone({ freq: (t) => 60 + 90 * Math.exp(-t / 0.03), seconds: len, attack: 0.002, decay: 0.05, gain: 0.7 }), 0);
  addAt(
    mix,
    tone({ freq: (t) => 210 + 160 * Math.exp(-t / 0.012), seconds: len, attack: 0.001, decay: 0.03, harmonics: [1, 0.35, 0.15] }),
    0,
    0.8,
  );
  const tap = shape(filter(noise(rnd, len), "lowpass", 1400), (t) => Math.exp(-t / 0.012));
  addAt(mix, tap, 0, 0.6);
  return edges(mix);
}

/** A steady engine: a breathy roar over a low rumble, with a flutter that repeats a whole number of times per loop. */
function jet(n: number, rnd: Random): Float64Array {
  const len = seconds(n);
  const roar = filter(noise(rnd, len), "bandpass", 850, 0.9, 2);
  const hiss = filter(noise(rnd, len), "highpass", 3000, Math.SQRT1_2, 2);
  const rumble = filter(noise(rnd, len), "lowpass", 160, 0.9, 2);
  const flutterCycles = Math.round(len * 28);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const flutter = 1 + 0.18 * Math.sin((2 * Math.PI * flutterCycles * i) / n);
    out[i] = (roar[i]! * 1.0 + hiss[i]! * 0.12 + rumble[i]! * 1.5) * flutter;
  }
  return out;
}

function fuel(n: number, rnd: Random): Float64Array {
  const mix = new Float64Array(n);
  const bell = [1, 0, 0.35, 0, 0.12];
  [83, 88, 92, 95].forEach((note, k) => {
    addAt(mix, tone({ freq: midi(note), seconds: 0.45, attack: 0.002, decay: 0.16, harmonics: bell, gain: 0.7 }), k * 0.065);
  });
  const sparkle = shape(filter(noise(rnd, 0.5), "highpass", 6000), (t) => 0.12 * Math.exp(-t / 0.12) * Math.min(1, t / 0.05));
  addAt(mix, sparkle, 0.05);
  return edges(mix);
}

/** A whoosh: noise through a band that sweeps up and back down while the turn runs. */
function rotate(n: number, rnd: Random): Float64Array {
  const len = seconds(n);
  const band = filter(noise(rnd, len), "bandpass", (t) => 380 + 1700 * Math.sin(Math.PI * Math.min(1, t / len)) ** 1.5, 1.6);
  const air = filter(noise(rnd, len), "highpass", 2500);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / n;
    const env = Math.sin(Math.PI * t) ** 1.6;
    out[i] = (band[i]! + air[i]! * 0.06) * env;
  }
  return edges(out);
}

/** An electric zap: a buzzing saw, broken up by crackles, fading out. */
function shock(n: number, rnd: Random): Float64Array {
  const len = seconds(n);
  const buzz = tone({
    wave: "saw",
    freq: (t) => 92 + 18 * Math.sin(2 * Math.PI * 13 * t),
    seconds: len,
    attack: 0.003,
    release: 0.08,
  });
  const buzz2 = tone({ wave: "square", freq: 184.5, seconds: len, attack: 0.003, release: 0.08, gain: 0.35 });
  const crackle = filter(noise(rnd, len), "bandpass", 3200, 1.2);
  // Random gates every 15 to 45 ms: the sound stutters like a spark.
  const gates = new Float64Array(n);
  let i = 0;
  while (i < n) {
    const on = rnd.next() < 0.72 ? 1 : 0.15;
    const span = samplesOf(rnd.range(0.015, 0.045));
    for (let k = 0; k < span && i < n; k++, i++) gates[i] = on;
  }
  const smooth = filter(gates, "lowpass", 180);
  const out = new Float64Array(n);
  for (let j = 0; j < n; j++) {
    const t = j / SR;
    const env = Math.exp(-t / 0.35) * Math.min(1, t / 0.004);
    out[j] = ((buzz[j]! + buzz2[j]!) * 0.55 + crackle[j]! * 1.6) * smooth[j]! * env;
  }
  return edges(filter(out, "lowpass", 5200));
}

/** Four notes going down, the last one held and wobbling: "wah wah wah waaah". */
function lose(n: number): Float64Array {
  const mix = new Float64Array(n);
  const notes: [number, number, number][] = [
    [67, 0, 0.27],
    [66, 0.28, 0.27],
    [65, 0.56, 0.27],
    [64, 0.84, 0.44],
  ];
  for (const [note, at, len] of notes) {
    const last = at > 0.8;
    const body = tone({
      wave: "square",
      freq: (t) => midi(note) * (last ? 1 - 0.01 * Math.min(1, t / 0.2) : 1),
      seconds: len,
      attack: 0.02,
      release: last ? 0.2 : 0.05,
      vibrato: last ? { rate: 6, depth: 0.018 } : undefined,
    });
    addAt(
      mix,
      filter(body, "lowpass", (t) => 700 + 900 * Math.exp(-t / 0.12)),
      at,
      0.6,
    );
  }
  return edges(mix);
}

/** A bright climb to a held chord. */
function win(n: number, rnd: Random): Float64Array {
  const mix = new Float64Array(n);
  const pluck = [1, 0.5, 0.25, 0.12];
  [72, 76, 79].forEach((note, k) => {
    addAt(mix, tone({ freq: midi(note), seconds: 0.3, attack: 0.002, decay: 0.12, harmonics: pluck, gain: 0.7 }), k * 0.1);
  });
  for (const note of [76, 79, 84]) {
    addAt(mix, tone({ freq: midi(note), seconds: 1.05, attack: 0.004, decay: 0.42, harmonics: pluck, gain: 0.5 }), 0.3);
  }
  addAt(mix, tone({ freq: midi(48), seconds: 1.0, attack: 0.01, decay: 0.4, harmonics: [1, 0.3], gain: 0.5 }), 0.3);
  const shimmer = shape(filter(noise(rnd, 0.9), "highpass", 7000), (t) => 0.08 * Math.exp(-t / 0.3) * Math.min(1, t / 0.04));
  addAt(mix, shimmer, 0.3);
  return edges(mix);
}

// ---------------------------------------------------------------- background music

const BPM = 100;
const BEAT = 60 / BPM;
const BAR = 4 * BEAT;

/** Chords, one per bar, as a bass root and three notes. */
const CHORDS: Record<string, [number, number[]]> = {
  C: [36, [60, 64, 67]],
  Am: [45, [57, 60, 64]],
  F: [41, [57, 60, 65]],
  G: [43, [55, 59, 62]],
  Dm: [38, [57, 62, 65]],
  Em: [40, [55, 59, 64]],
};
const PROGRESSION = ["C", "Am", "F", "G", "C", "Am", "Dm", "G", "F", "G", "Em", "Am", "F", "G", "C", "C"];

/** Melody: bar (from 0), beat, note, length in beats. */
const MELODY: [number, number, number, number][] = [
  [4, 0, 72, 1],
  [4, 1, 76, 1],
  [4, 2, 79, 1.5],
  [4, 3.5, 77, 0.5],
  [5, 0, 76, 1],
  [5, 1, 72, 1],
  [5, 2, 69, 2],
  [6, 0, 74, 1],
  [6, 1, 77, 1],
  [6, 2, 81, 1],
  [6, 3, 79, 1],
  [7, 0, 74, 2],
  [7, 2, 71, 1],
  [7, 3, 74, 1],
  [8, 0, 77, 1.5],
  [8, 1.5, 76, 0.5],
  [8, 2, 74, 1],
  [8, 3, 72, 1],
  [9, 0, 74, 1],
  [9, 1, 79, 1],
  [9, 2, 74, 2],
  [10, 0, 71, 1],
  [10, 1, 76, 1],
  [10, 2, 79, 1],
  [10, 3, 76, 1],
  [11, 0, 72, 3],
  [11, 3, 76, 1],
  [12, 0, 77, 1],
  [12, 1, 81, 1],
  [12, 2, 79, 1],
  [12, 3, 77, 1],
  [13, 0, 76, 1],
  [13, 1, 74, 1],
  [13, 2, 71, 1],
  [13, 3, 74, 1],
  [14, 0, 72, 2],
  [14, 2, 67, 1],
  [14, 3, 72, 1],
  [15, 0, 72, 3],
];

/** 16 bars at 100 beats a minute: 38.4 s. Every note and echo that runs past the end sounds at the start. */
function music(n: number, rnd: Random): Float64Array {
  const mix = new Float64Array(n);
  const pads = new Float64Array(n);
  const plucks = new Float64Array(n);
  const lead = new Float64Array(n);
  PROGRESSION.forEach((name, bar) => {
    const [root, notes] = CHORDS[name]!;
    const t0 = bar * BAR;
    for (const note of notes) {
      addAt(
        pads,
        tone({ freq: midi(note), seconds: BAR + 0.6, attack: 0.35, release: 0.7, harmonics: [1, 0.22, 0.08, 0.03], gain: 0.22 }),
        t0,
        1,
        true,
      );
    }
    // Bass: a plucked root on 1 and 3, a pick-up on the "and" of 2 and 4.
    for (const [beat, gain, octave] of [
      [0, 1, 0],
      [1.5, 0.55, 12],
      [2, 0.9, 0],
      [3.5, 0.55, 12],
    ] as const) {
      addAt(
        mix,
        tone({
          wave: "triangle",
          freq: midi(root + octave),
          seconds: 0.5,
          attack: 0.004,
          decay: 0.22,
          release: 0.05,
          gain: 0.55 * gain,
        }),
        t0 + beat * BEAT,
        1,
        true,
      );
    }
    // Arpeggio in eighths over the chord, after the first two bars.
    if (bar >= 2) {
      const pattern = [0, 1, 2, 1, 0, 2, 1, 2];
      pattern.forEach((k, step) => {
        const note = notes[k]! + 12;
        const accent = step % 2 === 0 ? 1 : 0.7;
        addAt(
          plucks,
          tone({
            freq: midi(note),
            seconds: 0.35,
            attack: 0.002,
            decay: 0.09,
            harmonics: [1, 0.45, 0.2, 0.1],
            gain: 0.2 * accent,
          }),
          t0 + step * (BEAT / 2),
          1,
          true,
        );
      });
    }
    // Drums: a soft kick on 1 and 3, a light clap on 2 and 4, ticks on the eighths.
    for (const beat of [0, 2]) {
      addAt(
        mix,
        tone({ freq: (t) => 45 + 85 * Math.exp(-t / 0.03), seconds: 0.25, attack: 0.001, decay: 0.09, gain: 0.9 }),
        t0 + beat * BEAT,
        1,
        true,
      );
    }
    if (bar >= 1) {
      for (const beat of [1, 3]) {
        const clap = shape(filter(noise(rnd, 0.15), "bandpass", 1700, 1.1), (t) => Math.exp(-t / 0.045));
        addAt(mix, clap, t0 + beat * BEAT, 0.32, true);
      }
    }
    for (let step = 0; step < 8; step++) {
      const tick = shape(filter(noise(rnd, 0.05), "highpass", 7500), (t) => Math.exp(-t / 0.012));
      addAt(mix, tick, t0 + step * (BEAT / 2), step % 2 === 1 ? 0.22 : 0.1, true);
    }
  });
  for (const [bar, beat, note, beats] of MELODY) {
    const len = beats * BEAT;
    addAt(
      lead,
      tone({
        freq: midi(note),
        seconds: len + 0.25,
        attack: 0.01,
        decay: 0.9,
        release: 0.25,
        harmonics: [1, 0.12, 0.28, 0.05, 0.06],
        vibrato: { rate: 5, depth: 0.004 },
        gain: 0.32,
      }),
      bar * BAR + beat * BEAT,
      1,
      true,
    );
  }
  const padsSoft = filter(pads, "lowpass", 1800, Math.SQRT1_2, 2);
  const plucksEcho = echo(plucks, BEAT * 0.75, 0.35, 0.4, true);
  const leadEcho = echo(lead, BEAT * 0.5, 0.25, 0.25, true);
  for (let i = 0; i < n; i++) mix[i]! += padsSoft[i]! + plucksEcho[i]! * 0.9 + leadEcho[i]!;
  return soften(mix, 0.7);
}

/** Sound key to recipe. Loudness is balanced by ear against the music at the volume the game plays it. */
export const RECIPES: Record<string, SoundRecipe> = {
  backgroundMusic: { loudness: 0.2, loop: true, kbps: 64, make: music },
  buttonSound: { loudness: 0.14, loop: false, kbps: 64, make: button },
  bumpSound: { loudness: 0.16, loop: false, kbps: 64, make: bump },
  jetSound: { loudness: 0.12, loop: true, kbps: 64, make: jet },
  fuelSound: { loudness: 0.16, loop: false, kbps: 64, make: fuel },
  rotateSound: { loudness: 0.13, loop: false, kbps: 64, make: rotate },
  shockSound: { loudness: 0.19, loop: false, kbps: 64, make: shock },
  loseSound: { loudness: 0.17, loop: false, kbps: 64, make: lose },
  winSound: { loudness: 0.17, loop: false, kbps: 64, make: win },
};

/** Synthesises one sound of the manifest: exactly its length, levelled, below the ceiling. */
export function synthesise(key: string): Float64Array {
  const asset = SOUNDS.find((s) => s.key === key);
  const recipe = RECIPES[key];
  if (!asset || !recipe) throw new Error(`no sound "${key}"`);
  const n = samplesOf(asset.seconds);
  const raw = toLength(recipe.make(n, new Random(`sound:${key}`)), n);
  return level(raw, recipe.loudness, PEAK_CEILING);
}
