/**
 * A contact sheet of every picture and atlas frame in public/assets, labelled, written to
 * screenshots/assets/contact-sheet.png; then the sounds' durations and peak levels and the total
 * size of the asset folder.
 *
 *   npx tsx tools/assets/contactSheet.ts [--sections]
 *
 * With --sections it also writes one sheet per group of pictures beside the whole sheet.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Canvas, type Image, loadImage } from "@napi-rs/canvas";
import { ATLASES, BITMAP_FONTS, BOOT_IMAGES, IMAGES, SOUNDS } from "../../src/content/assetManifest.ts";
import { lameGaps, SAMPLE_RATE } from "./audio/encode.ts";
import { PEAK_CEILING, synthesise } from "./audio/sounds.ts";
import { relativeToAssets } from "./build.ts";
import { C, encodePng, font, surface, text } from "./canvas.ts";
import { mockScreens } from "./mockScreens.ts";
import { loudness, peak } from "./audio/synth.ts";

/**
 * Both paths are relative, so they resolve against the working directory: run the script from the
 * folder that holds public and screenshots.
 */
const ASSETS = "public/assets";
const OUT = "screenshots/assets";

/**
 * One rectangle of a source picture. sx, sy, w and h are in source pixels and the shown size is w
 * and h times the scale. Atlas frames share a single image and differ in their rectangle; a whole
 * picture starts at 0, 0.
 */
interface Item {
  label: string;
  image: Image | Canvas;
  sx: number;
  sy: number;
  w: number;
  h: number;
  /** Shown at this scale rather than the sheet's choice. */
  scale?: number;
}

interface Section {
  title: string;
  items: Item[];
}

/**
 * Nothing here catches a failed read, so a manifest entry without its file stops the run.
 */
const read = (url: string) => readFileSync(join(ASSETS, relativeToAssets(url)));

async function pictures(): Promise<Section[]> {
  // Promise.all keeps the order of the list whatever order the loads finish in. The grouping below
  // pairs images with IMAGES by index and depends on that.
  const single = async (list: typeof IMAGES) =>
    Promise.all(
      list.map(async (a): Promise<Item> => {
        const image = await loadImage(read(a.url));
        return { label: `${a.key} ${image.width}x${image.height}`, image, sx: 0, sy: 0, w: image.width, h: image.height };
      }),
    );
  const sections: Section[] = [{ title: "Boot pictures", items: await single(BOOT_IMAGES) }];
  // The first group takes the keys that none of these three patterns match, so a new picture lands
  // there unless a pattern covers its name. The i flag matters: it lets "mobTutThrust" match
  // "tut". The groups are tested independently, so a key that matches two patterns is shown in two
  // sections.
  const hudKeys = /tut|press|Indicator|tankNumber|noFuel|levelLabel/i;
  const popupKeys = /popup|mazeLevel/i;
  const menuKeys = /mainMenu|credits|levelChoice|levelNoFuel|lock/;
  const groups: [string, (k: string) => boolean][] = [
    ["Pieces and particles", (k) => !hudKeys.test(k) && !popupKeys.test(k) && !menuKeys.test(k)],
    ["Heads-up display and hints", (k) => hudKeys.test(k)],
    ["Popups", (k) => popupKeys.test(k)],
    ["Menus", (k) => menuKeys.test(k)],
  ];
  const images = await single(IMAGES);
  for (const [title, test] of groups) sections.push({ title, items: images.filter((it, i) => test(IMAGES[i]!.key) && it) });
  const frames: Item[] = [];
  const buttons: Item[] = [];
  for (const atlas of ATLASES) {
    const image = await loadImage(read(atlas.textureUrl));
    const description = JSON.parse(read(atlas.atlasUrl).toString("utf8")) as {
      frames: { filename: string; frame: { x: number; y: number; w: number; h: number } }[];
    };
    // The key's ending picks the section: "muteButton" goes to Buttons, "bouncy" to Atlas frames.
    const target = /Button$/.test(atlas.key) ? buttons : frames;
    for (const f of description.frames) {
      target.push({
        label: `${atlas.key}:${f.filename} ${f.frame.w}x${f.frame.h}`,
        image,
        sx: f.frame.x,
        sy: f.frame.y,
        w: f.frame.w,
        h: f.frame.h,
      });
    }
  }
  sections.push({ title: "Atlas frames", items: frames }, { title: "Buttons", items: buttons });
  const fonts: Item[] = [];
  for (const f of BITMAP_FONTS) {
    const image = await loadImage(read(f.textureUrl));
    fonts.push({ label: `${f.key} ${image.width}x${image.height}`, image, sx: 0, sy: 0, w: image.width, h: image.height });
  }
  sections.push({ title: "Bitmap fonts", items: fonts });
  // The scale is copied onto the items so that scaleOf uses it instead of choosing one. The order
  // of the pushes in this function is also the numbering of the section files.
  for (const [title, screens, scale] of await mockScreens(read)) {
    sections.push({
      title,
      items: screens.map((m) => ({
        label: m.label,
        image: m.canvas,
        sx: 0,
        sy: 0,
        w: m.canvas.width,
        h: m.canvas.height,
        scale,
      })),
    });
  }
  return sections;
}

const SHEET_W = 1600;
const PAD = 14;
const LABEL = 16;
const MAX = 360;

/** How large an item is shown: big pictures shrunk, small ones doubled. */
function scaleOf(item: Item): number {
  if (item.scale !== undefined) return item.scale;
  const big = Math.max(item.w, item.h);
  // The longer side is brought down to MAX: 720x400 gets 0.5 and shows as 360x200. A side of
  // exactly 64 is still doubled, while 65 to 360 stays at true size.
  if (big > MAX) return MAX / big;
  if (big <= 64) return 2;
  return 1;
}

/**
 * Flows the items left to right in rows, starting 40 below y0 to leave room for the title. Nothing
 * is drawn here; the result holds positions and scales, and bottom is where the next section may
 * start.
 */
function layout(section: Section, y0: number): { placed: [Item, number, number, number][]; bottom: number } {
  const placed: [Item, number, number, number][] = [];
  let x = PAD;
  let y = y0 + 40;
  let row = 0;
  for (const item of section.items) {
    const s = scaleOf(item);
    // A cell is at least as wide as its label, so a long label under a narrow picture does not run
    // into its neighbour.
    const w = Math.max(item.w * s, labelWidth(item, s));
    const h = item.h * s + LABEL + 6;
    // With the right edge at 1600 - 14 = 1586, an item at x = 1400 that is 200 wide moves to a new
    // row. The row drops by the tallest cell so far, and row is reset so that the old height does
    // not carry over.
    if (x + w > SHEET_W - PAD) {
      x = PAD;
      y += row + PAD;
      row = 0;
    }
    placed.push([item, x, y, s]);
    x += w + PAD;
    row = Math.max(row, h);
  }
  return { placed, bottom: y + row + PAD };
}

const labelOf = (item: Item, s: number) =>
  s === 1 || item.scale !== undefined ? item.label : `${item.label} (x${s < 1 ? s.toFixed(2) : s})`;

/**
 * The tiny surface exists just to measure text. The font has to match the size and weight
 * drawSheet gives the labels, or the cells would be sized for different lettering.
 */
function labelWidth(item: Item, s: number): number {
  const { ctx } = surface(4, 4);
  ctx.font = font(12, "medium");
  return Math.ceil(ctx.measureText(labelOf(item, s)).width) + 4;
}

function drawSheet(sections: Section[]): Canvas {
  let y = 0;
  // Layout runs first because the canvas height must be known before anything is drawn. y carries
  // the bottom of one section into the next, so the sections have to be laid out in order.
  const layouts = sections.map((s) => {
    const l = layout(s, y);
    y = l.bottom;
    // The title hangs from the first item's top. An empty section has no item, so its own bottom
    // is used instead.
    return { section: s, ...l, top: l.placed[0]?.[2] ?? y };
  });
  const { canvas, ctx } = surface(SHEET_W, Math.ceil(y));
  ctx.fillStyle = "#2b2638";
  ctx.fillRect(0, 0, SHEET_W, canvas.height);
  for (const l of layouts) {
    text(ctx, l.section.title, PAD, l.top - 22, { size: 22, weight: "semiBold", colour: C.peach, align: "left" });
    for (const [item, x, iy, s] of l.placed) {
      const w = item.w * s;
      const h = item.h * s;
      ctx.fillStyle = C.background;
      ctx.fillRect(x, iy, w, h);
      ctx.strokeStyle = "rgba(255,255,255,0.18)";
      ctx.lineWidth = 1;
      // The half-pixel offset centres the line on the ring of pixels just outside the picture, so
      // at whole coordinates the border covers none of it.
      ctx.strokeRect(x - 0.5, iy - 0.5, w + 1, h + 1);
      // Smoothing is for shrinking; doubled pictures keep hard pixel edges.
      ctx.imageSmoothingEnabled = s < 1;
      ctx.drawImage(item.image, item.sx, item.sy, item.w, item.h, x, iy, w, h);
      text(ctx, labelOf(item, s), x, iy + h + 11, { size: 12, weight: "medium", colour: C.cream, align: "left" });
    }
  }
  return canvas;
}

function folderSize(path: string): number {
  let total = 0;
  for (const name of readdirSync(path)) {
    const p = join(path, name);
    const st = statSync(p);
    total += st.isDirectory() ? folderSize(p) : st.size;
  }
  return total;
}

const sections = await pictures();
mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, "contact-sheet.png"), encodePng(drawSheet(sections)));
if (process.argv.includes("--sections")) {
  sections.forEach((s, i) => {
    writeFileSync(join(OUT, `section-${i + 1}.png`), encodePng(drawSheet([s])));
  });
}
console.log(`contact sheet: ${join(OUT, "contact-sheet.png")}`);

console.log(
  `\n${"sound".padEnd(17)}${"file".padEnd(22)}${"seconds".padStart(8)}  ${"peak dBFS".padStart(9)}  ${"loudness dBFS".padStart(13)}`,
);
for (const s of SOUNDS) {
  // Synthesised once per sound and reused for its files: the loudness column, and the peak of
  // files that are not WAV, come from these samples, not from the file.
  const samples = synthesise(s.key);
  for (const url of s.urls) {
    const bytes = read(url);
    let secs: number;
    let top: number;
    if (url.endsWith(".wav")) {
      // Reads a WAV with a 44-byte header and 16-bit mono samples: data length at 40, sample rate
      // at 24. For example, 88200 bytes are 44100 samples, which at a rate of 44100 last 1.000 s.
      // Another layout would give wrong figures here without an error.
      const count = bytes.readUInt32LE(40) / 2;
      secs = count / bytes.readUInt32LE(24);
      top = 0;
      for (let i = 0; i < count; i++) top = Math.max(top, Math.abs(bytes.readInt16LE(44 + i * 2)) / 32768);
    } else {
      const gaps = lameGaps(bytes);
      // The encoder's delay and padding are taken off so that the length is that of the sound
      // itself: 40 frames with a delay of 576 and padding of 1104 leave 46080 - 1680 = 44400
      // samples. Without gap data the column shows NaN.
      secs = gaps ? (gaps.frames * 1152 - gaps.delay - gaps.padding) / SAMPLE_RATE : Number.NaN;
      top = peak(samples);
    }
    // Full scale, 1, gives 0.0 and half of it gives -6.0; pure silence prints -Infinity.
    const db = (v: number) => (20 * Math.log10(v)).toFixed(1);
    console.log(
      `${s.key.padEnd(17)}${relativeToAssets(url).padEnd(22)}${secs.toFixed(3).padStart(8)}  ${db(top).padStart(9)}  ${db(loudness(samples)).padStart(13)}`,
    );
  }
}
console.log(
  `peaks of the MP3s are those of the encoder's input; the ceiling is ${(20 * Math.log10(PEAK_CEILING)).toFixed(1)} dBFS`,
);
const total = folderSize(ASSETS);
// The limit is reported, not enforced: 1500000 bytes print 75.0 %, and a total above the limit
// prints more than 100 % without stopping the script.
console.log(`\npublic/assets: ${total} bytes of at most 2000000 (${((100 * total) / 2_000_000).toFixed(1)} %)`);
