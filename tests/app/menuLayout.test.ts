/*
 * Pins the geometry and scrolling of the main menu and the level grid with worked numbers. Layout
 * functions take a screen size and return places, scales or offsets; step functions take the
 * grid's end positions and return how far it may move, and the caller adds that to both ends. Two
 * small objects carry state between calls: one collects frame time into whole steps, the other
 * follows a finger. The last group repeats the checks at higher pixel ratios, where the picture
 * must be the same, only magnified.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore, readStoredFlag, STORED_KEYS } from "../../src/app/index.ts";
import {
  buttonsFrameRect,
  GRID_BUTTON_COUNT,
  gridButtonLocked,
  gridButtonScale,
  gridDragStep,
  GridSwipe,
  gridPosition,
  gridRowY,
  gridScrollStep,
  mainMenuLayout,
  mazeHighlighted,
  pointOutMazeOnce,
  noFuelSignAlpha,
  noFuelSignCorner,
  ScrollClock,
  SCROLL_STEP_MS,
  scrollButtonsLayout,
  scrollOffset,
  shortScreenScale,
} from "../../src/app/menuLayout.ts";

/**
 * Unscaled picture sizes, passed into the layout functions as arguments. The grid's limit of 69.3
 * below is 1.1 times this 63.
 */
const LEVEL_BUTTON = 63;
const SCROLL_BUTTON_HEIGHT = 73;

describe("the main menu's layout", () => {
  it.each([
    { w: 600, h: 600, start: [300, 510], credits: [78, 540], mute: [522, 540], scale: 600 / 680 },
    { w: 360, h: 640, start: [180, 544], credits: [46.8, 576], mute: [313.2, 576], scale: 640 / 680 },
    { w: 414, h: 896, start: [207, 761.6], credits: [53.82, 806.4], mute: [360.18, 806.4], scale: undefined },
  ])(
    "on $w × $h the start button stands at $start and the pictures are scaled by $scale",
    ({ w, h, start, credits, mute, scale }) => {
      const layout = mainMenuLayout(w, h);
      // Places are fractions of the screen: the start button at 0.5·w and 0.85·h, the other two at
      // 0.13·w and 0.87·w, both at 0.9·h. On 600 × 600 that gives 300 and 510, then 78, 522 and
      // 540.
      expect([layout.startButton.x, layout.startButton.y]).toEqual(start.map((v) => expect.closeTo(v, 9)));
      expect([layout.creditsButton.x, layout.creditsButton.y]).toEqual(credits.map((v) => expect.closeTo(v, 9)));
      expect([layout.muteButton.x, layout.muteButton.y]).toEqual(mute.map((v) => expect.closeTo(v, 9)));
      expect(layout.background).toEqual({ x: 0, y: 0, width: h, height: 2 * h });
      expect(shortScreenScale(h)).toEqual(scale === undefined ? undefined : expect.closeTo(scale, 12));
    },
  );

  it.each([
    [679, 679 / 680],
    [680, undefined],
    [681, undefined],
  ])("a screen %i high is scaled by %s", (h, scale) => {
    // From 680 up the result is undefined and not 1, so a caller has to supply its own full size.
    expect(shortScreenScale(h)).toBe(scale);
  });
});

describe("the level choice's grid", () => {
  it.each([
    // i, w, h, x, y: four columns at w/6, 3.5·w/9, 5.5·w/9, 5·w/6; rows 0.1·h apart from 0.1·h.
    [0, 600, 600, 100, 60],
    [3, 600, 600, 500, 60],
    [4, 600, 600, 100, 120],
    [13, 600, 600, (3.5 * 600) / 9, 240],
    [22, 600, 600, (5.5 * 600) / 9, 360],
    [60, 600, 600, 100, 960],
    [0, 360, 640, 60, 64],
    [7, 360, 640, 300, 128],
    [60, 360, 640, 60, 1024],
  ])("button %i on %i × %i stands at (%f, %f)", (i, w, h, x, y) => {
    // The column is i modulo 4 and the row is i divided by 4, rounded down. Button 22 is in column
    // 2 of row 5, so it stands at 5.5·w/9 and 0.1·h × 6 = 360.
    const at = gridPosition(i, w, h);
    expect(at.x).toBeCloseTo(x, 9);
    expect(at.y).toBeCloseTo(y, 9);
  });

  it("61 buttons fill 16 rows, the last holding button 60 alone at 1.6·h", () => {
    // Buttons of one row give exactly the same y, so the set's size is the number of rows: 15 full
    // rows of four and one more for button 60.
    const rows = new Set(Array.from({ length: GRID_BUTTON_COUNT }, (_, i) => gridPosition(i, 600, 600).y));
    expect(rows.size).toBe(16);
    expect(Array.from({ length: GRID_BUTTON_COUNT }, (_, i) => i).filter((i) => gridPosition(i, 600, 600).y === 960)).toEqual([
      60,
    ]);
  });

  it.each([
    // highest level reached, h, offset
    [16, 600, 0],
    [17, 600, 0],
    [40, 600, 180],
    [60, 600, 480],
    [62, 600, 480],
    [16, 640, 0],
    [17, 640, 0],
    [40, 640, 192],
    [60, 640, 512],
  ])("reached level %i on a screen %i high: the grid opens moved up by %f", (reached, h, offset) => {
    // The offset moves the reached row up to 0.8·h and is never negative. On 600, level 40 is in
    // row 10 at y = 660, and 660 − 480 = 180. Level 17 stands at 300, already above 480, so it
    // gives 0. Level 62 has no button and is held to the last row's 480.
    expect(scrollOffset(reached, h)).toBeCloseTo(offset, 9);
  });

  it.each([40, 44, 47, 60])("level %i's row is brought to 0.8·h", (reached) => {
    for (const h of [568, 600, 640]) {
      // These levels all lie below 0.8·h before scrolling; for a higher row the offset is 0 and
      // the equality would not hold.
      expect(gridPosition(reached, 360, h).y - scrollOffset(reached, h)).toBeCloseTo(0.8 * h, 9);
    }
  });

  it.each([
    [600, 60 / 69.3],
    [640, 64 / 69.3],
    [692, 69.2 / 69.3],
    [693, undefined],
    [896, undefined],
  ])("on a screen %i high the grid's buttons and signs are scaled by %s", (h, scale) => {
    // A button shrinks so that 1.1 of its size fits the row distance of 0.1·h. At 693 the two are
    // equal, and from there on the scale is undefined.
    const got = gridButtonScale(h, LEVEL_BUTTON);
    if (scale === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(scale, 12);
  });

  it.each([
    // highest level reached, maze tip already shown, highlighted
    [16, false, false],
    [17, false, true],
    [17, true, false],
    [40, false, true],
    [62, false, true],
    [62, true, false],
  ])("reached %i, maze tip shown %s: the maze button is highlighted: %s", (reached, shown, highlighted) => {
    expect(mazeHighlighted(reached, shown)).toBe(highlighted);
  });

  it("points the maze button out on the first visit after level 17 is reached, and stores that at once", () => {
    const storage = new MemoryStore();
    expect(pointOutMazeOnce(16, storage)).toBe(false);
    // A visit too early must store nothing, or the tip would already count as shown when level 17
    // is reached.
    expect(storage.entries()).toEqual({});
    expect(pointOutMazeOnce(17, storage)).toBe(true);
    expect(readStoredFlag(storage, STORED_KEYS.mazeTipShown)).toBe(true);
    // Same level, same store: the flag written by the previous call is all that turns the answer
    // to false.
    expect(pointOutMazeOnce(17, storage)).toBe(false);
  });

  it.each([
    // highest level reached, the locked buttons
    [16, [0, ...Array.from({ length: 44 }, (_, k) => 17 + k)]],
    [17, Array.from({ length: 43 }, (_, k) => 18 + k)],
    [40, Array.from({ length: 20 }, (_, k) => 41 + k)],
    [62, []],
  ])("reached %i: the locked buttons are %j", (reached, locked) => {
    const all = Array.from({ length: GRID_BUTTON_COUNT }, (_, i) => i);
    // A level button is locked while its number is above the level reached. Button 0, the maze,
    // has its own rule and opens at 17, which is why it leads the list for 16, followed by 17 to
    // 60.
    expect(all.filter((i) => gridButtonLocked(i, reached))).toEqual(locked);
  });

  it("twelve buttons carry a no-fuel sign, lit only for a level won without fuel", () => {
    // The list is unsorted and holds 3, a level whose button has no sign: winning it must not
    // create one. The 0 in it does not light button 0 either.
    const won = [0, 1, 22, 3];
    const signs = Array.from({ length: GRID_BUTTON_COUNT }, (_, i) => [i, noFuelSignAlpha(i, won)] as const).filter(
      ([, a]) => a !== undefined,
    );
    expect(signs).toEqual([
      [0, 0.3],
      [1, 1],
      [5, 0.3],
      [10, 0.3],
      [15, 0.3],
      [22, 1],
      [31, 0.3],
      [34, 0.3],
      [41, 0.3],
      [47, 0.3],
      [53, 0.3],
      [57, 0.3],
    ]);
  });

  it("a sign's top-right corner stands 8 in from the button's right edge and 5 below its top", () => {
    // The place given is the button's centre. Half of 63 is 31.5, so the right edge is at 131.5
    // and the top at 28.5.
    expect(noFuelSignCorner({ x: 100, y: 60 }, LEVEL_BUTTON, LEVEL_BUTTON)).toEqual({ x: 131.5 - 8, y: 28.5 + 5 });
  });
});

describe("the scroll buttons and the band under them", () => {
  it.each([
    // w, h, scale of the scroll buttons
    [600, 600, 600 / 680],
    [360, 640, 640 / 680],
    [414, 896, 1],
  ])("on %i × %i the band reaches from just above the scroll buttons past the bottom", (w, h, scale) => {
    const buttons = scrollButtonsLayout(w, h);
    expect([buttons.down.x, buttons.down.y, buttons.up.x, buttons.up.y]).toEqual(
      [0.23 * w, 0.94 * h, 0.77 * w, 0.94 * h].map((v) => expect.closeTo(v, 9)),
    );
    expect(buttons.scale ?? 1).toBeCloseTo(scale, 12);
    // The upper edge of the scroll buttons, whose y is their centre. On 600 × 600 the height is 73
    // × 600 / 680 ≈ 64.4, so the edge is at 564 − 32.2 ≈ 531.8.
    const top = 0.94 * h - (SCROLL_BUTTON_HEIGHT * scale) / 2;
    const band = buttonsFrameRect(w, h, SCROLL_BUTTON_HEIGHT);
    expect(band.x).toBe(0);
    expect(band.y).toBeCloseTo(0.98 * top, 9);
    expect(band.width).toBe(w);
    // The band starts at 0.98 of that edge but its height is reckoned from 0.97, so it ends about
    // a hundredth of the edge below the screen and leaves no gap. On 600 × 600 it starts near
    // 521.2 and is 85 high.
    expect(band.height).toBe(Math.ceil(h - 0.97 * top));
    expect(band.y + band.height).toBeGreaterThan(h);
  });
});

describe("scrolling the grid", () => {
  const hc = 600;
  it.each([
    // first button y, last button y, up held, down held, move
    [60, 960, true, false, 4],
    [61, 960, true, false, 0],
    [-420, 480, true, false, 4],
    [60, 481, false, true, -4],
    [60, 480, false, true, 0],
    [60, 484, true, true, 0],
    [60, 476, true, true, 4],
    [-100, 700, false, false, 0],
  ])("first at %f, last at %f, up %s, down %s: the grid moves by %i", (firstY, lastY, up, down, move) => {
    // The two directions are judged separately and added. Up still moves with the first button
    // exactly at 60, while down stops with the last exactly at 480. With both held at 60 and 484
    // they cancel; at 476 down is blocked and up's 4 remains.
    expect(gridScrollStep({ firstY, lastY, up, down }, hc)).toBe(move);
  });

  it.each([568, 600, 640, 667])(
    "holding down on a screen %i high stops within one step past 0.8·h, and up within one step past 0.1·h",
    (h) => {
      let first = gridPosition(0, 360, h).y;
      let last = gridPosition(60, 360, h).y;
      const run = (up: boolean, down: boolean) => {
        // A thousand steps of 4 are far more than the grid's travel on these screens, so the run
        // always ends at a limit.
        for (let k = 0; k < 1000; k++) {
          const move = gridScrollStep({ firstY: first, lastY: last, up, down }, h);
          first += move;
          last += move;
        }
      };
      run(false, true);
      // The limit is tested before a step is taken, so the last step may pass it by less than 4.
      // The 1e-9 allows for rounding in the added fractions.
      expect(last).toBeLessThanOrEqual(0.8 * h + 1e-9);
      expect(last).toBeGreaterThan(0.8 * h - 4);
      run(true, false);
      // Going up, a first button exactly at the limit still moves, so it ends strictly beyond
      // 0.1·h; that is why this bound has no tolerance.
      expect(first).toBeGreaterThan(0.1 * h);
      expect(first).toBeLessThanOrEqual(0.1 * h + 4 + 1e-9);
    },
  );

  it.each([
    // frames a second, scroll steps in each of the first frames
    [60, [1, 1, 1, 1, 1, 1]],
    [30, [2, 2, 2, 2, 2, 2]],
    [120, [0, 1, 0, 1, 0, 1]],
    [20, [3, 3, 3, 3, 3, 3]],
  ])("at %i frames a second the grid takes %j steps a frame", (rate, steps) => {
    const clock = new ScrollClock();
    // Only the length of the list matters to the calls: one clock is asked once for each expected
    // entry. At 120 frames a second a frame is half a step, so every second call yields one.
    expect(steps.map(() => clock.steps(1000 / rate))).toEqual(steps);
  });

  it.each([60, 30, 75, 120, 144, 240])("at %i frames a second one second of frames makes 60 steps", (rate) => {
    const clock = new ScrollClock();
    let steps = 0;
    // Many of these frame times have no exact binary form, and their sum can end a hair below a
    // step's boundary. The count must be exactly 60 all the same, so such a near miss may not cost
    // a step.
    for (let frame = 0; frame < rate; frame++) steps += clock.steps(1000 / rate);
    expect(steps).toBe(60);
  });

  it("uneven frames carry what is left of a step into the next frame", () => {
    const clock = new ScrollClock();
    // 10 ms gives nothing; 20 ms gives one step and leaves 3.33; with 30 more that is 33.33,
    // exactly two steps; 1 gives nothing, and 1 + 16 = 17 gives one.
    expect([10, 10, 30, 1, 16].map((delta) => clock.steps(delta))).toEqual([0, 1, 2, 0, 1]);
    expect(SCROLL_STEP_MS).toBeCloseTo(16.6667, 4);
  });
});

describe("dragging the grid", () => {
  // On a game 600 high the maze button stops at 60 and button 60 at 480.
  it.each([
    { name: "down, with room to spare", dy: 25, first: -200, last: 900, moved: 25 },
    { name: "down, up to the maze button's limit", dy: 25, first: 50, last: 900, moved: 10 },
    { name: "down, at the limit", dy: 25, first: 60, last: 960, moved: 0 },
    { name: "down, left past the limit by a scroll step", dy: 25, first: 63, last: 963, moved: 0 },
    { name: "up, with room to spare", dy: -25, first: -200, last: 900, moved: -25 },
    { name: "up, up to button 60's limit", dy: -25, first: -400, last: 490, moved: -10 },
    { name: "up, left past the limit by a scroll step", dy: -25, first: -420, last: 477, moved: 0 },
    { name: "up, with the other end past its limit", dy: -25, first: 63, last: 963, moved: -25 },
    { name: "not at all", dy: 0, first: 60, last: 960, moved: 0 },
  ])("$name: $dy moves it $moved", ({ dy, first, last, moved }) => {
    // A drag is cut to the room left before the limit it moves towards: from 50 down to 60 leaves
    // 10 of 25. Past that limit the answer is 0 and not a pull back, and the opposite limit has no
    // say, so 63 may move up by the full 25.
    expect(gridDragStep(dy, first, last, 600)).toBe(moved);
  });

  it("follows the finger move by move, the grid's ends held where its limits stop it", () => {
    const swipe = new GridSwipe(100, 300, 1);
    // The swipe does not keep the grid's position, so the test adds each move to both ends before
    // the next call, as its user must.
    let [first, last] = [40, 940];
    const moves: number[] = [];
    for (const y of [310, 330, 280, 200]) {
      // Movement is measured from the finger's previous place, even if part of the last move was
      // cut off. After 330 a finger at 280 gives −50, not the −40 that counting from the grid's
      // stopping point would give.
      const dy = swipe.move(100, y, first, last, 600);
      first += dy;
      last += dy;
      moves.push(dy);
    }
    // 20 of the 30 down reach the limit; the way back up is followed in full.
    expect(moves).toEqual([10, 10, -50, -80]);
  });

  it.each([
    { name: "a tap that shakes by 10 CSS pixels", path: [[106, 308]], cssPerUnit: 1, swipe: false },
    { name: "a drag of 11 CSS pixels", path: [[100, 311]], cssPerUnit: 1, swipe: true },
    { name: "a drag sideways", path: [[115, 300]], cssPerUnit: 1, swipe: true },
    {
      name: "a drag out and back",
      path: [
        [100, 340],
        [100, 301],
      ],
      cssPerUnit: 1,
      swipe: true,
    },
    // A desktop window that shows the game at 0.8: 12 units are 9.6 CSS pixels.
    { name: "12 units on a game shown at 0.8", path: [[100, 312]], cssPerUnit: 0.8, swipe: false },
    { name: "13 units on a game shown at 0.8", path: [[100, 313]], cssPerUnit: 0.8, swipe: true },
  ])("$name is a swipe: $swipe", ({ path, cssPerUnit, swipe }) => {
    const drag = new GridSwipe(100, 300, cssPerUnit);
    // Both ends have room here, so the limits play no part. The test is on straight-line distance
    // and must exceed 10: the tap moves 6 and 8, which is exactly 10 and still a tap.
    for (const [x, y] of path) drag.move(x!, y!, -200, 900, 600);
    // Once a drag has gone far enough it stays a swipe: the path out to 340 and back to 301 ends 1
    // from its start and still counts.
    expect(drag.isSwipe).toBe(swipe);
  });
});

describe("the menus on a dense screen", () => {
  // A phone's CSS size, a short one and a high one, at the ratios a phone is drawn at.
  const CASES = [390, 640, 844].flatMap((h) => [1.5, 2].map((ratio) => ({ w: 390, h, ratio })));

  it.each(CASES)("a $w × $h screen drawn at $ratio× shows the plain screen's picture, magnified", ({ w, h, ratio }) => {
    const W = w * ratio;
    const H = h * ratio;
    // Pictures: the short screen's shrink, or full size, times the ratio.
    expect(shortScreenScale(H, ratio) ?? ratio).toBeCloseTo((shortScreenScale(h) ?? 1) * ratio, 12);
    // An undefined scale stands for full size, which is 1 on the plain screen and the ratio on the
    // dense one; hence the two different fallbacks.
    expect(scrollButtonsLayout(W, H, ratio).scale ?? ratio).toBeCloseTo((scrollButtonsLayout(w, h).scale ?? 1) * ratio, 12);
    expect(gridButtonScale(H, LEVEL_BUTTON, ratio) ?? ratio).toBeCloseTo((gridButtonScale(h, LEVEL_BUTTON) ?? 1) * ratio, 12);
    // Places: the plain screen's, times the ratio.
    const centre = gridPosition(5, w, h);
    // Its insets of 8 and 5 and half the button's size are CSS lengths and need the ratio too;
    // scaling the centre alone would leave the corner too close to it.
    const corner = noFuelSignCorner(gridPosition(5, W, H), LEVEL_BUTTON, LEVEL_BUTTON, ratio);
    const plainCorner = noFuelSignCorner(centre, LEVEL_BUTTON, LEVEL_BUTTON);
    expect([corner.x, corner.y]).toEqual([plainCorner.x * ratio, plainCorner.y * ratio].map((v) => expect.closeTo(v, 9)));
    const band = buttonsFrameRect(W, H, SCROLL_BUTTON_HEIGHT, ratio);
    const plainBand = buttonsFrameRect(w, h, SCROLL_BUTTON_HEIGHT);
    // The tops are compared closely. The heights are each rounded up separately, by less than 1
    // here and less than 1 times the ratio on the plain side, so they get a wider margin.
    expect(band.y).toBeCloseTo(plainBand.y * ratio, 9);
    // Whole pixels, rounded up on both screens.
    expect(Math.abs(band.height - plainBand.height * ratio)).toBeLessThan(ratio + 1);
    // Scrolling: a step of four CSS pixels, within the same limits.
    const input = { firstY: gridRowY(0, H) - 1, lastY: gridRowY(9, H), up: true, down: false };
    // The first button is one pixel short of its limit and the last is beyond its own, so both
    // directions are free and return a full step: 6 at 1.5× and 8 at 2×.
    expect(gridScrollStep(input, H, ratio)).toBe(4 * ratio);
    expect(gridScrollStep({ ...input, up: false, down: true }, H, ratio)).toBe(-4 * ratio);
  });

  it("a swipe is told by CSS pixels: 6 game pixels at 2× are 3 CSS pixels, 24 are 12", () => {
    const swipe = new GridSwipe(100, 100, 1 / 2);
    swipe.move(100, 106, 0, 0, 1688);
    expect(swipe.isSwipe).toBe(false);
    // Distance counts from where the finger went down, not from the last move: 124 is 24 units
    // from 100 but only 18, or 9 CSS pixels, from 106, which would not be enough.
    swipe.move(100, 124, 0, 0, 1688);
    expect(swipe.isSwipe).toBe(true);
  });
});
