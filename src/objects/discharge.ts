import { roundedPick } from "../textures/index.ts";
import type { PieceContext } from "./context.ts";
import { type SpriteView, spriteView } from "./display.ts";
import type { LookPlayer } from "./look.ts";

/**
 * A piece that can show a discharge (lava walls, metal boxes, electric followers): the play
 * scene's scheduler calls `changeDischargeAlpha` once to show one and once more to hide it.
 */
export interface Lightner {
  /** Shows a discharge when none of this piece shows, else hides it; nothing during a turn. */
  changeDischargeAlpha(): void;
  /** True from the start to the end of a quarter turn of the level. */
  inRotation: boolean;
}

/** The discharge sprites stand just above their piece; the glow at the piece's own depth. */
export const FLASH_DEPTH = 11;
export const FLASH_SHINE_DEPTH = 10;

/** Each kind's flash atlas, glow image and looping flash animation (six frames, ten a second). */
export const DISCHARGE_KINDS = {
  lavaWall: { atlas: "flash", shine: "wallFlashShine", animation: "flashMain" },
  electricFollower: {
    atlas: "electricFollowerFlash",
    shine: "electricFollowerFlashShine",
    animation: "electricFollowerFlashMain",
  },
  metalBox: { atlas: "metalBoxFlash", shine: "flashShine", animation: "metalBoxFlashMain" },
} as const;

export type DischargeKind = keyof typeof DISCHARGE_KINDS;

/**
 * One piece's discharge: the flickering flash (origin at its left edge's middle, so its rotation
 * points from where the discharge starts to where it ends) and the soft glow behind its middle.
 * The animation's paused flag is shared by every piece of the kind.
 */
export class DischargeDisplay {
  readonly flashSprite: SpriteView;
  readonly flashShine: SpriteView;
  readonly animation: string;
  private readonly player: LookPlayer;

  constructor(
    private readonly context: PieceContext,
    kind: DischargeKind,
    x: number,
    y: number,
  ) {
    const { atlas, shine, animation } = DISCHARGE_KINDS[kind];
    this.animation = animation;
    this.flashSprite = context.display.add(
      spriteView(atlas, x, y, FLASH_DEPTH, { frame: "1", originX: 0, originY: 0.5, alpha: 0 }),
    );
    this.flashShine = context.display.add(spriteView(shine, x, y, FLASH_SHINE_DEPTH, { alpha: 0 }));
    this.player = context.looks.player(this.flashSprite);
    context.looks.pause(animation);
  }

  get showing(): boolean {
    return this.flashSprite.alpha !== 0;
  }

  /** Runs the discharge from `p1` to `p2`: the flash starts at p1, the glow sits at the middle. */
  show(p1: Point, p2: Point): void {
    const rotation = Math.atan2(p2.y - p1.y, p2.x - p1.x);
    const { flashSprite, flashShine } = this;
    flashSprite.x = p1.x;
    flashSprite.y = p1.y;
    flashSprite.rotation = rotation;
    flashShine.x = (p1.x + p2.x) / 2;
    flashShine.y = (p1.y + p2.y) / 2;
    flashShine.rotation = rotation;
    flashShine.alpha = 1;
    flashSprite.alpha = 1;
    this.player.play(this.animation);
    this.context.looks.resume(this.animation);
  }

  hide(): void {
    this.flashSprite.alpha = 0;
    this.flashShine.alpha = 0;
    this.context.looks.pause(this.animation);
  }

  /** A discharge rides along with its piece. */
  moveBy(dx: number, dy: number): void {
    this.flashSprite.x += dx;
    this.flashSprite.y += dy;
    this.flashShine.x += dx;
    this.flashShine.y += dy;
  }
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A square piece's discharge runs from one corner to the next clockwise on the screen, 0.4 of
 * the diagonal from the centre: side 0 the bottom, 1 the left, 2 the top, 3 the right. The side
 * is the pick of r among 0 to 3 (3·r rounded, halves up), so the bottom and the right come up
 * half as often as the others.
 */
export function cornerSide(r: number): number {
  return roundedPick(r, 3);
}

/** The corner angle a discharge on `side` starts from. */
export const cornerAngle = (side: number): number => Math.PI / 4 + (side * Math.PI) / 2;

/** The two ends of a corner-to-corner discharge starting at `angle`, for a piece of w × h shown. */
export function cornerPoints(centre: Point, width: number, height: number, angle: number): [Point, Point] {
  const reach = 0.4 * Math.hypot(width, height);
  const at = (a: number): Point => ({ x: centre.x + reach * Math.cos(a), y: centre.y + reach * Math.sin(a) });
  return [at(angle), at(angle + Math.PI / 2)];
}
