/*
 * Holds each bitmap font's description against its picture and against the texts the game shows.
 * The description supplies the glyph boxes, and the picture's own pixels then show whether
 * something is drawn in them.
 */
import { describe, expect, it } from "vitest";
import { BITMAP_FONTS, FONT_CHARACTERS } from "../../src/content/assetManifest.ts";
import { fontOf, opaqueBox, pngSize, readAsset } from "./assetFiles.ts";

/** Everything a bitmap text of the game shows: the level label, the tank count and the level numbers. */
const GAME_TEXT = ["Level ", "0123456789", "Level 0", "Level 60"];

describe.each(BITMAP_FONTS.map((f) => [f.key, f] as const))("%s", (_key, font) => {
  const description = fontOf(font.fontDataUrl);

  it("describes its own picture, at the size the texts are scaled from", () => {
    expect(`assets/fonts/${description.page}`).toBe(font.textureUrl);
    expect(pngSize(readAsset(font.textureUrl))).toEqual({ w: description.scaleW, h: description.scaleH });
    expect(description.size).toBe(font.size);
  });

  it.each(GAME_TEXT)("has a glyph for every character of %j", (words) => {
    for (const ch of words) expect(description.chars.has(ch.charCodeAt(0)), JSON.stringify(ch)).toBe(true);
  });

  it("draws every printable character inside its picture, and advances the pen for each", async () => {
    for (const ch of FONT_CHARACTERS) {
      const glyph = description.chars.get(ch.charCodeAt(0));
      expect(glyph, JSON.stringify(ch)).toBeDefined();
      expect(glyph!.xadvance, JSON.stringify(ch)).toBeGreaterThan(0);
      // A space has nothing to draw, so only its advance is checked.
      if (ch === " ") continue;
      expect(glyph!.x + glyph!.width).toBeLessThanOrEqual(description.scaleW);
      expect(glyph!.y + glyph!.height).toBeLessThanOrEqual(description.scaleH);
      // opaqueBox gives undefined when no pixel in the glyph's box has an alpha above 16, which is
      // how an empty glyph is caught.
      const drawn = await opaqueBox(font.textureUrl, { x: glyph!.x, y: glyph!.y, w: glyph!.width, h: glyph!.height });
      expect(drawn, JSON.stringify(ch)).toBeDefined();
    }
  });

  it("keeps the digits apart in its picture", () => {
    const boxes = [..."0123456789"].map((d) => description.chars.get(d.charCodeAt(0))!);
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const p = boxes[i]!;
        const q = boxes[j]!;
        // Two boxes are apart if one ends before the other begins on either axis. Touching is
        // allowed: a box from 0 to 10 and one starting at 10 pass, but a start at 9 fails unless
        // their rows are apart.
        expect(p.x + p.width <= q.x || q.x + q.width <= p.x || p.y + p.height <= q.y || q.y + q.height <= p.y).toBe(true);
      }
  });
});
