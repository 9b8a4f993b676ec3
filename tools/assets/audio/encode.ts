/**
 * Encoders: 16-bit PCM WAV, and MP3 through lamejs with an Info frame (Xing and LAME tags) that
 * states the encoder's delay and padding, so that decoders which honour it return exactly the
 * samples that were encoded: a looping sound then loops without a gap.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

export const SAMPLE_RATE = 44100;

/** Float samples in [-1, 1] to 16-bit integers. */
export function toInt16(samples: Float64Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

export function encodeWav(samples: Float64Array, sampleRate = SAMPLE_RATE): Buffer {
  const pcm = toInt16(samples);
  const out = Buffer.alloc(44 + pcm.length * 2);
  out.write("RIFF", 0, "ascii");
  out.writeUInt32LE(36 + pcm.length * 2, 4);
  out.write("WAVE", 8, "ascii");
  out.write("fmt ", 12, "ascii");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36, "ascii");
  out.writeUInt32LE(pcm.length * 2, 40);
  for (let i = 0; i < pcm.length; i++) out.writeInt16LE(pcm[i]!, 44 + i * 2);
  return out;
}

interface Mp3EncoderClass {
  new (
    channels: number,
    sampleRate: number,
    kbps: number,
  ): {
    encodeBuffer(left: Int16Array): Int8Array | Uint8Array;
    flush(): Int8Array | Uint8Array;
  };
}

let encoderClass: Mp3EncoderClass | undefined;

/** lamejs ships as a script that defines a global; it is evaluated here and its encoder taken from it. */
function mp3Encoder(): Mp3EncoderClass {
  if (!encoderClass) {
    const require = createRequire(import.meta.url);
    const source = readFileSync(require.resolve("@breezystack/lamejs"), "utf8");
    const lamejs = new Function(`${source}\nreturn lamejs;`)() as { Mp3Encoder: Mp3EncoderClass };
    encoderClass = lamejs.Mp3Encoder;
  }
  return encoderClass;
}

/** The samples the encoder puts before the signal (LAME's encoder delay). */
export const ENCODER_DELAY = 576;
const SAMPLES_PER_FRAME = 1152;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

interface Frame {
  offset: number;
  length: number;
}

/** The frames of an MPEG-1 Layer III stream at 44.1 kHz. */
export function mp3Frames(bytes: Uint8Array): Frame[] {
  const frames: Frame[] = [];
  let offset = 0;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff || (bytes[offset + 1]! & 0xfe) !== 0xfa) throw new Error(`no MP3 frame at byte ${offset}`);
    const kbps = BITRATES[bytes[offset + 2]! >> 4]!;
    const padding = (bytes[offset + 2]! >> 1) & 1;
    const length = Math.floor((144 * kbps * 1000) / SAMPLE_RATE) + padding;
    frames.push({ offset, length });
    offset += length;
  }
  if (offset !== bytes.length) throw new Error("the MP3 stream ends inside a frame");
  return frames;
}

/** CRC-16 (polynomial 0x8005, reflected), as the LAME tag uses. */
function crc16(bytes: Uint8Array, crc = 0): number {
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

export interface Mp3Options {
  kbps: number;
  /**
   * Treat the sound as a loop: the encoder is fed the loop's end before it and its start after it,
   * and the header tells the decoder to drop those, so the decoded loop joins itself smoothly.
   */
  loop?: boolean;
}

/** Samples of the loop's end put before it, and of its start put after it, when encoding a loop. */
const LOOP_CONTEXT = 1024;

export function encodeMp3(samples: Float64Array, options: Mp3Options): Buffer {
  const n = samples.length;
  let input = samples;
  let lead = 0;
  if (options.loop) {
    lead = Math.min(LOOP_CONTEXT, n);
    input = new Float64Array(n + 2 * lead);
    for (let i = 0; i < input.length; i++) input[i] = samples[(((i - lead) % n) + n) % n]!;
  }
  const Encoder = mp3Encoder();
  const encoder = new Encoder(1, SAMPLE_RATE, options.kbps);
  const pcm = toInt16(input);
  const parts: Uint8Array[] = [];
  const chunk = SAMPLES_PER_FRAME * 16;
  for (let i = 0; i < pcm.length; i += chunk) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + chunk));
    if (out.length) parts.push(new Uint8Array(out.buffer, out.byteOffset, out.length).slice());
  }
  const tail = encoder.flush();
  if (tail.length) parts.push(new Uint8Array(tail.buffer, tail.byteOffset, tail.length).slice());
  const audio = Buffer.concat(parts);
  const frames = mp3Frames(audio);
  const delay = ENCODER_DELAY + lead;
  const padding = frames.length * SAMPLES_PER_FRAME - ENCODER_DELAY - input.length + (input.length - lead - n);
  if (delay > 4095 || padding < 0 || padding > 4095)
    throw new Error(`delay ${delay} or padding ${padding} does not fit the LAME tag`);
  const info = infoFrame(audio, frames.length, delay, padding, options.kbps);
  return Buffer.concat([info, audio]);
}

/** An Info frame: a silent frame that carries the Xing tag (frame and byte counts) and the LAME tag. */
function infoFrame(audio: Uint8Array, frameCount: number, delay: number, padding: number, kbps: number): Buffer {
  const length = Math.floor((144 * kbps * 1000) / SAMPLE_RATE);
  const frame = Buffer.alloc(length);
  // The first audio frame's header, without its padding bit.
  frame[0] = audio[0]!;
  frame[1] = audio[1]!;
  frame[2] = audio[2]! & ~0x02;
  frame[3] = audio[3]!;
  const mono = audio[3]! >> 6 === 3;
  let p = 4 + (mono ? 17 : 32);
  frame.write("Info", p, "ascii");
  frame.writeUInt32BE(0x0f, p + 4); // frames, bytes, TOC and quality follow
  frame.writeUInt32BE(frameCount, p + 8);
  frame.writeUInt32BE(length + audio.length, p + 12);
  for (let i = 0; i < 100; i++) frame[p + 16 + i] = Math.floor((i * 256) / 100);
  frame.writeUInt32BE(0, p + 116);
  p += 120;
  frame.write("LAME3.100", p, "ascii");
  frame[p + 9] = 0x01; // tag revision 0, constant bit rate
  frame[p + 10] = 0;
  frame[p + 20] = Math.min(255, kbps);
  frame[p + 21] = delay >> 4;
  frame[p + 22] = ((delay & 0x0f) << 4) | (padding >> 8);
  frame[p + 23] = padding & 0xff;
  frame.writeUInt32BE(length + audio.length, p + 28);
  frame.writeUInt16BE(crc16(audio), p + 32);
  frame.writeUInt16BE(crc16(frame.subarray(0, p + 34)), p + 34);
  return frame;
}

/** The delay and padding an MP3 file's LAME tag states, or undefined when it has none. */
export function lameGaps(file: Uint8Array): { delay: number; padding: number; frames: number } | undefined {
  const mono = file[3]! >> 6 === 3;
  const p = 4 + (mono ? 17 : 32);
  const tag = Buffer.from(file.subarray(p, p + 4)).toString("ascii");
  if (tag !== "Info" && tag !== "Xing") return undefined;
  const lame = p + 120;
  if (Buffer.from(file.subarray(lame, lame + 4)).toString("ascii") !== "LAME") return undefined;
  const frames = (file[p + 8]! << 24) | (file[p + 9]! << 16) | (file[p + 10]! << 8) | file[p + 11]!;
  const a = file[lame + 21]!;
  const b = file[lame + 22]!;
  const c = file[lame + 23]!;
  return { delay: (a << 4) | (b >> 4), padding: ((b & 0x0f) << 8) | c, frames };
}
