/*
 * Checks the sound files and the synthesised samples they are made to match. The files are parsed
 * by hand, MP3 frame by frame and WAV by its header, to compare their length with the manifest's.
 * Each sound is also synthesised once while the tests are collected, and those shared samples
 * serve the checks of peaks, balance and looping.
 */
import { describe, expect, it } from "vitest";
import { SOUNDS } from "../../src/content/assetManifest.ts";
import { synthesise } from "../../tools/assets/audio/sounds.ts";
import { readAsset } from "./assetFiles.ts";

const RATE = 44100;
/**
 * Indexed by the upper four bits of a frame's third byte. The value 15 has no entry: the offset
 * becomes NaN, which ends the walk and fails the length check.
 */
const KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Walks the MPEG-1 Layer III frames of a file and reads the delay and padding its LAME tag states. */
function mp3(bytes: Buffer) {
  let offset = 0;
  let frames = 0;
  while (offset < bytes.length) {
    expect(bytes[offset], `sync at ${offset}`).toBe(0xff);
    // The mask drops the lowest bit, which only tells whether a checksum follows, so 0xfa and 0xfb
    // both pass.
    expect(bytes[offset + 1]! & 0xfe, `MPEG-1 Layer III at ${offset}`).toBe(0xfa);
    expect((bytes[offset + 2]! >> 2) & 3, "44.1 kHz").toBe(0);
    // At 128 kbit/s this is floor(417.96) = 417 bytes, or 418 when the padding bit is set.
    offset += Math.floor((144 * KBPS[bytes[offset + 2]! >> 4]! * 1000) / RATE) + ((bytes[offset + 2]! >> 1) & 1);
    frames++;
  }
  expect(offset).toBe(bytes.length);
  const mono = bytes[3]! >> 6 === 3;
  // The tag follows the four header bytes and the side information, 17 bytes in mono and 32 in
  // stereo.
  const xing = 4 + (mono ? 17 : 32);
  expect(bytes.toString("latin1", xing, xing + 4)).toBe("Info");
  const lame = xing + 120;
  expect(bytes.toString("latin1", lame, lame + 4)).toBe("LAME");
  const audioFrames = bytes.readUInt32BE(xing + 8);
  // Two 12-bit numbers share three bytes: 0x24 0x05 0x10 would give a delay of 0x240 = 576 and a
  // padding of 0x510 = 1296.
  const delay = (bytes[lame + 21]! << 4) | (bytes[lame + 22]! >> 4);
  const padding = ((bytes[lame + 22]! & 15) << 8) | bytes[lame + 23]!;
  return { frames, audioFrames, samples: audioFrames * 1152 - delay - padding };
}

const synthesised = new Map(SOUNDS.map((s) => [s.key, synthesise(s.key)]));

describe.each(SOUNDS.map((s) => [s.key, s] as const))("%s", (key, sound) => {
  it.each(sound.urls.filter((u) => u.endsWith(".mp3")))("%s is an MP3 whose header gives exactly the sound's length", (url) => {
    const file = mp3(readAsset(url));
    // The first frame carries the tag instead of sound, so the tag's count is one lower.
    expect(file.audioFrames).toBe(file.frames - 1);
    expect(file.samples).toBe(Math.round(sound.seconds * RATE));
  });

  it.each(sound.urls.filter((u) => u.endsWith(".wav")))(
    "%s is 16-bit mono PCM of the sound's length that never reaches full scale",
    (url) => {
      const wav = readAsset(url);
      expect(wav.toString("latin1", 0, 4) + wav.toString("latin1", 8, 12)).toBe("RIFFWAVE");
      expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt16LE(34)]).toEqual([1, 1, 16]);
      const rate = wav.readUInt32LE(24);
      const count = wav.readUInt32LE(40) / 2;
      expect(count / rate).toBeCloseTo(sound.seconds, 3);
      let peak = 0;
      for (let i = 0; i < count; i++) peak = Math.max(peak, Math.abs(wav.readInt16LE(44 + i * 2)));
      expect(peak).toBeLessThan(32767 * 0.9);
    },
  );

  it("is synthesised without clipping, and not silent", () => {
    const samples = synthesised.get(key)!;
    const peak = samples.reduce((p, v) => Math.max(p, Math.abs(v)), 0);
    expect(peak).toBeLessThan(0.9);
    expect(peak).toBeGreaterThan(0.1);
  });
});

/** Loudness of the loudest tenth of a second. */
function loudness(samples: Float64Array): number {
  const w = 4410;
  let sum = 0;
  let best = 0;
  for (let i = 0; i < samples.length; i++) {
    // Keeps a running sum over the last 4410 samples, a tenth of a second, by adding the new
    // square and removing the one that leaves.
    sum += samples[i]! ** 2 - (i >= w ? samples[i - w]! ** 2 : 0);
    best = Math.max(best, sum);
  }
  return Math.sqrt(best / Math.min(w, samples.length));
}

describe("the sounds together", () => {
  it("are balanced: each within 6 dB of the others' middle, the music taken at the half volume it plays at", () => {
    const levels = SOUNDS.map(
      (s) => 20 * Math.log10(loudness(synthesised.get(s.key)!) * (s.key === "backgroundMusic" ? 0.5 : 1)),
    );
    // Sorts a copy, since levels must stay in the order of SOUNDS for the index lookup below.
    const middle = [...levels].sort((a, b) => a - b)[Math.floor(levels.length / 2)]!;
    SOUNDS.forEach((s, i) => {
      expect(Math.abs(levels[i]! - middle), s.key).toBeLessThanOrEqual(6);
    });
  });

  it("the music lasts 30 to 60 seconds", () => {
    const music = SOUNDS.find((s) => s.key === "backgroundMusic")!;
    expect(music.seconds).toBeGreaterThanOrEqual(30);
    expect(music.seconds).toBeLessThanOrEqual(60);
  });

  it.each(["backgroundMusic", "jetSound"])(
    "%s runs from its end into its start as smoothly as from one sample to the next",
    (key) => {
      const s = synthesised.get(key)!;
      const steps = Array.from({ length: s.length - 1 }, (_, i) => Math.abs(s[i + 1]! - s[i]!)).sort((a, b) => a - b);
      const seam = Math.abs(s[0]! - s[s.length - 1]!);
      // The jump from the last sample to the first may not exceed the 99th percentile of the steps
      // inside, so a few sharp steps cannot excuse a click.
      expect(seam).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.99)]!);
      // Nor does the level: the change of loudness across the seam is no larger than between any two stretches inside.
      const edge = 2205;
      const rms = (from: number) => Math.sqrt(s.slice(from, from + edge).reduce((a, v) => a + v * v, 0) / edge);
      const windows = Array.from({ length: Math.floor(s.length / edge) }, (_, i) => rms(i * edge));
      const change = (a: number, b: number) => Math.abs(20 * Math.log10(a / b));
      // Dropping the first window shifts the index by one, so windows[i] is the one just before w.
      const inner = Math.max(...windows.slice(1).map((w, i) => change(w, windows[i]!)));
      expect(change(windows[0]!, rms(s.length - edge))).toBeLessThanOrEqual(inner);
    },
  );
});
