import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { APP_ICONS, type AppIcon } from "../../src/app/webAppManifest.ts";
import { C } from "../../tools/assets/canvas.ts";
import { pngSize, readAsset } from "./assetFiles.ts";

/**
 * The circle, in units of the icon's width, outside which an icon shows only its background: a
 * maskable icon's safe zone (a phone may cut away the rest), and for the others the circle that
 * touches the edges, so that nothing of the picture is cut off.
 */
const CLEAR_BEYOND = { maskable: 0.4, any: 0.5 } as const;
/** The background as drawn and smoothed at the rounded corners' edge. */
const TOLERANCE = 4;

const background = [1, 3, 5].map((i) => Number.parseInt(C.background.slice(i, i + 2), 16));

async function pixelsOf(icon: AppIcon): Promise<Uint8ClampedArray> {
  const image = await loadImage(readAsset(icon.src));
  const ctx = createCanvas(image.width, image.height).getContext("2d");
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height).data;
}

describe("the installed game's icons", () => {
  it("are a 192 and a 512 pixel one, and a maskable one", () => {
    expect(APP_ICONS.filter((i) => i.purpose === "any").map((i) => i.size)).toEqual([192, 512]);
    expect(APP_ICONS.some((i) => i.purpose === "maskable")).toBe(true);
  });

  it.each(APP_ICONS)("$src is a PNG of $size pixels square", ({ src, size }) => {
    expect(pngSize(readAsset(src))).toEqual({ w: size, h: size });
  });

  it.each(APP_ICONS)("$src ($purpose) shows only its background beyond its clear circle", async (icon) => {
    const s = icon.size;
    const data = await pixelsOf(icon);
    const r = CLEAR_BEYOND[icon.purpose] * s;
    let outside = 0;
    let drawnOutside = 0;
    let transparent = 0;
    for (let y = 0; y < s; y++)
      for (let x = 0; x < s; x++) {
        const k = (y * s + x) * 4;
        const alpha = data[k + 3]!;
        if (alpha < 255) transparent++;
        if (Math.hypot(x + 0.5 - s / 2, y + 0.5 - s / 2) <= r) continue;
        outside++;
        // Weighed by alpha: the soft edge of a rounded corner keeps little of its colour.
        const backgroundColour = background.every((c, i) => (Math.abs(data[k + i]! - c) * alpha) / 255 <= TOLERANCE);
        // An icon that is not maskable has rounded, see-through corners.
        const clear = backgroundColour && (alpha === 255 || icon.purpose === "any");
        if (!clear) drawnOutside++;
      }
    expect(outside).toBeGreaterThan(0);
    expect(drawnOutside, `pixels of the picture beyond ${r} px of the centre`).toBe(0);
    // A maskable icon fills its whole square: the phone gives it its shape.
    if (icon.purpose === "maskable") expect(transparent).toBe(0);
    else expect(transparent).toBeGreaterThan(0);
  });

  it.each(APP_ICONS)("$src shows Bouncy at its middle", async (icon) => {
    const s = icon.size;
    const data = await pixelsOf(icon);
    let inside = 0;
    let orange = 0;
    for (let y = 0; y < s; y++)
      for (let x = 0; x < s; x++) {
        if (Math.hypot(x + 0.5 - s / 2, y + 0.5 - s / 2) > 0.08 * s) continue;
        inside++;
        const k = (y * s + x) * 4;
        const [r, g, b] = [data[k]!, data[k + 1]!, data[k + 2]!];
        if (r > 200 && g > 120 && r - b > 80) orange++;
      }
    expect(orange / inside).toBeGreaterThan(0.4);
  });
});
