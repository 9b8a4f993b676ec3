/** A small synthesiser: oscillators, noise, envelopes, filters and a loop-aware mixer. */
import type { Random } from "../random.ts";
import { SAMPLE_RATE } from "./encode.ts";

export const SR = SAMPLE_RATE;
const TAU = Math.PI * 2;

export const samplesOf = (seconds: number): number => Math.round(seconds * SR);

export type Wave = "sine" | "triangle" | "saw" | "square";

/** One cycle of a wave at phase p in [0, 1). Saw and square are softened at their jumps (polyBLEP). */
export function wave(kind: Wave, p: number, dp: number): number {
  switch (kind) {
    case "sine":
      return Math.sin(TAU * p);
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "saw":
      return 2 * p - 1 - blep(p, dp);
    case "square":
      return (p < 0.5 ? 1 : -1) + blep(p, dp) - blep((p + 0.5) % 1, dp);
  }
}

function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Frequency of a MIDI note number. */
export const midi = (note: number): number => 440 * 2 ** ((note - 69) / 12);

export interface ToneOptions {
  wave?: Wave;
  /** Frequency at time t (seconds from the tone's start). */
  freq: number | ((t: number) => number);
  seconds: number;
  attack?: number;
  /** Exponential decay time constant; Infinity for none. */
  decay?: number;
  release?: number;
  gain?: number;
  /** Relative gains of harmonics 1, 2, 3...; the wave of each is a sine. */
  harmonics?: number[];
  vibrato?: { rate: number; depth: number };
}

/** A single tone with an envelope. */
export function tone(o: ToneOptions): Float64Array {
  const n = samplesOf(o.seconds);
  const out = new Float64Array(n);
  const attack = o.attack ?? 0.005;
  const release = o.release ?? 0.02;
  const decay = o.decay ?? Number.POSITIVE_INFINITY;
  const gain = o.gain ?? 1;
  const freq = typeof o.freq === "number" ? () => o.freq as number : o.freq;
  const harmonics = o.harmonics;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let f = freq(t);
    if (o.vibrato) f *= 1 + o.vibrato.depth * Math.sin(TAU * o.vibrato.rate * t);
    const dp = f / SR;
    let v: number;
    if (harmonics) {
      v = 0;
      for (let h = 0; h < harmonics.length; h++) v += harmonics[h]! * Math.sin(TAU * phase * (h + 1));
    } else v = wave(o.wave ?? "sine", phase, dp);
    phase = (phase + dp) % 1;
    const env = Math.min(1, t / attack) * Math.exp(-t / decay) * Math.min(1, (o.seconds - t) / release);
    out[i] = v * env * gain;
  }
  return out;
}

export function noise(rnd: Random, seconds: number): Float64Array {
  const out = new Float64Array(samplesOf(seconds));
  for (let i = 0; i < out.length; i++) out[i] = rnd.signed();
  return out;
}

/** Multiplies a signal by an envelope given as a function of time. */
export function shape(signal: Float64Array, env: (t: number) => number): Float64Array {
  for (let i = 0; i < signal.length; i++) signal[i]! *= env(i / SR);
  return signal;
}

export type FilterKind = "lowpass" | "highpass" | "bandpass";

/**
 * A state-variable filter whose cutoff (Hz) may change over time. With `passes` above 1 the signal
 * is treated as a loop and run through again, keeping the last pass, so its end leads into its start.
 */
export function filter(
  signal: Float64Array,
  kind: FilterKind,
  cutoff: number | ((t: number) => number),
  q = Math.SQRT1_2,
  passes = 1,
): Float64Array {
  const out = new Float64Array(signal.length);
  let low = 0;
  let band = 0;
  const damp = 1 / q;
  const fc = typeof cutoff === "number" ? () => cutoff as number : cutoff;
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 0; i < signal.length; i++) {
      const f = 2 * Math.sin((Math.PI * Math.min(fc(i / SR), SR / 6)) / SR);
      // Two half steps for stability at high cutoffs.
      let high = 0;
      for (let k = 0; k < 2; k++) {
        low += (f / 2) * band;
        high = signal[i]! - low - damp * band;
        band += (f / 2) * high;
      }
      out[i] = kind === "lowpass" ? low : kind === "highpass" ? high : band;
    }
  }
  return out;
}

/** Adds a signal into a mix at a time, wrapping round the end when the mix is a loop. */
export function addAt(mix: Float64Array, signal: Float64Array, at: number, gain = 1, wrap = false): void {
  const start = Math.round(at * SR);
  for (let i = 0; i < signal.length; i++) {
    let j = start + i;
    if (wrap) j %= mix.length;
    else if (j >= mix.length) break;
    mix[j]! += signal[i]! * gain;
  }
}

/** A feedback echo; on a loop it runs round twice so that the echoes of the end sound at the start. */
export function echo(signal: Float64Array, delaySeconds: number, feedback: number, wet: number, loop: boolean): Float64Array {
  const d = Math.round(delaySeconds * SR);
  const n = signal.length;
  const line = new Float64Array(d);
  const out = new Float64Array(n);
  const passes = loop ? 3 : 1;
  let w = 0;
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 0; i < n; i++) {
      const delayed = line[w]!;
      line[w] = signal[i]! + delayed * feedback;
      w = (w + 1) % d;
      out[i] = signal[i]! + delayed * wet;
    }
  }
  return out;
}

export function peak(signal: Float64Array): number {
  let p = 0;
  for (const v of signal) p = Math.max(p, Math.abs(v));
  return p;
}

/** Root mean square over the loudest stretch of the given length. */
export function loudness(signal: Float64Array, windowSeconds = 0.1): number {
  const w = Math.max(1, Math.min(signal.length, samplesOf(windowSeconds)));
  let sum = 0;
  for (let i = 0; i < w; i++) sum += signal[i]! ** 2;
  let best = sum;
  for (let i = w; i < signal.length; i++) {
    sum += signal[i]! ** 2 - signal[i - w]! ** 2;
    best = Math.max(best, sum);
  }
  return Math.sqrt(Math.max(0, best) / w);
}

/** Scales a signal to a loudness, then lowers it if its peak would pass the ceiling. */
export function level(signal: Float64Array, targetLoudness: number, ceiling: number): Float64Array {
  const l = loudness(signal);
  let g = l > 0 ? targetLoudness / l : 1;
  const p = peak(signal) * g;
  if (p > ceiling) g *= ceiling / p;
  for (let i = 0; i < signal.length; i++) signal[i]! *= g;
  return signal;
}

/** Fades the first and last few milliseconds, so a one-shot sound starts and stops without a click. */
export function edges(signal: Float64Array, inSeconds = 0.002, outSeconds = 0.01): Float64Array {
  const a = samplesOf(inSeconds);
  const b = samplesOf(outSeconds);
  for (let i = 0; i < a && i < signal.length; i++) signal[i]! *= i / a;
  for (let i = 0; i < b && i < signal.length; i++) signal[signal.length - 1 - i]! *= i / b;
  return signal;
}

/** Half the sample rate: filtered below the new limit, then every other sample. */
export function halfRate(signal: Float64Array): Float64Array {
  const smooth = filter(filter(signal, "lowpass", SR / 5), "lowpass", SR / 5);
  const out = new Float64Array(Math.floor(signal.length / 2));
  for (let i = 0; i < out.length; i++) out[i] = smooth[2 * i]!;
  return out;
}

/** A soft limiter for a mix: tanh past a knee. */
export function soften(signal: Float64Array, knee = 0.6): Float64Array {
  for (let i = 0; i < signal.length; i++) {
    const v = signal[i]!;
    const a = Math.abs(v);
    if (a > knee) signal[i] = Math.sign(v) * (knee + (1 - knee) * Math.tanh((a - knee) / (1 - knee)));
  }
  return signal;
}
