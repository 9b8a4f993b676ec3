import { CollisionRegistry, type VertexPoint, type VertexRing } from "../../src/collision/index.ts";
import { FRAME_MS, GRAVITY, MAX_FALL_SPEED, MAX_RISE_SPEED } from "../../src/objects/settings.ts";
import { Wall } from "../../src/objects/Wall.ts";
import { registerCollisionGroups, registerPiece } from "../../src/play/collisionGroups.ts";

const CELL = 400;
const THICKNESS = 16;

function square(left: number, top: number, size: number): VertexRing {
  return [
    [left, top],
    [left + size, top],
    [left + size, top + size],
    [left, top + size],
  ];
}

/** A straight strip across a cell, its top at `top`. */
function floorStrip(left: number, top: number): VertexRing {
  return [
    [left + 20, top],
    [left + 380, top],
    [left + 380, top + THICKNESS],
    [left + 20, top + THICKNESS],
  ];
}

/**
 * The quadrilaterals of a wall that follows an axis-aligned path: one strip per stretch, the
 * neighbouring strips meeting along a 45-degree cut at each bend.
 */
export function strips(path: readonly VertexPoint[]): VertexRing[] {
  const half = THICKNESS / 2;
  const normalOf = (i: number): [number, number] => {
    const [x0, y0] = path[i]!;
    const [x1, y1] = path[i + 1]!;
    const length = Math.hypot(x1 - x0, y1 - y0);
    return [-(y1 - y0) / length, (x1 - x0) / length];
  };
  // The two side points of the wall at vertex j: at a bend, where the sides of both stretches meet.
  const sides = (j: number): [VertexPoint, VertexPoint] => {
    const [x, y] = path[j]!;
    const normals = [j > 0 ? normalOf(j - 1) : null, j < path.length - 1 ? normalOf(j) : null];
    let ox = 0;
    let oy = 0;
    for (const n of normals) {
      if (n === null) continue;
      ox += n[0] * half;
      oy += n[1] * half;
    }
    return [
      [x + ox, y + oy],
      [x - ox, y - oy],
    ];
  };
  const rings: VertexRing[] = [];
  for (let i = 0; i < path.length - 1; i++) {
    const [left0, right0] = sides(i);
    const [left1, right1] = sides(i + 1);
    rings.push([left0, left1, right1, right0]);
  }
  return rings;
}

/** A staircase of `count` strips inside the cell at (left, top). */
function staircase(left: number, top: number, count: number): VertexRing[] {
  const across = Math.ceil(count / 2);
  const step = (CELL - 80) / across;
  const path: VertexPoint[] = [[left + 40, top + 40]];
  for (let i = 0; i < count; i++) {
    const [x, y] = path[i]!;
    path.push(i % 2 === 0 ? [x + step, y] : [x, y + step]);
  }
  return strips(path);
}

/** A static wall. */
class StaticWall extends Wall {}

/** A falling piece: the game's gravity and fall clamp. */
class Falling extends Wall {
  constructor(rings: VertexRing[], name: string) {
    super(undefined, rings, name);
    this.movability = 3;
    this.resetCollisionState();
  }

  override update(_time: number, delta: number): void {
    this.vel.x = 0;
    this.vel.y = Math.min(MAX_FALL_SPEED, this.vel.y + (GRAVITY * delta) / FRAME_MS);
    this.resetCollisionState();
  }
}

/** The ball without its engine: gravity, and the fall and rise clamps. */
class Ball extends Wall {
  constructor(rings: VertexRing[]) {
    super(undefined, rings, "ball");
    this.movability = 2;
    this.resetCollisionState();
  }

  override update(_time: number, delta: number): void {
    this.vel.x = 0;
    this.vel.y = Math.max(Math.min(MAX_FALL_SPEED, this.vel.y + (GRAVITY * delta) / FRAME_MS), -MAX_RISE_SPEED);
    this.resetCollisionState();
  }
}

/** An electric follower going to and fro along a straight track at 1 per frame. */
class Follower extends Wall {
  private heading = 1;

  constructor(
    rings: VertexRing[],
    private readonly trackStart: number,
    private readonly trackEnd: number,
  ) {
    super(undefined, rings, "follower");
    this.movability = 1;
    this.electric = true;
    this.resetCollisionState();
  }

  override update(): void {
    if (this.x >= this.trackEnd) this.heading = -1;
    if (this.x <= this.trackStart) this.heading = 1;
    this.vel.set(this.heading, 0);
    this.resetCollisionState();
  }
}

export interface DenseLevel {
  registry: CollisionRegistry;
  /** Passes that hit the registry's budget of tests (its debug log is kept quiet here). */
  budgetHits: number;
  /** In the play scene's update order: the ball first. */
  pieces: Wall[];
  ball: Wall;
  follower: Wall;
}

/**
 * A level of `total` pieces packed into a grid of 400-unit cells inside an outer wall: stacks of
 * three boxes on a wall strip (the ball resting on the first stack), doors standing on strips,
 * a follower on its track, and walls of one to eight strips filling the other cells.
 */
export function denseLevel(total: number): DenseLevel {
  const stacks = Math.max(1, Math.round(total / 14));
  const doors = stacks;
  const walls = total - 3 - 4 * stacks - 2 * doors;
  if (walls < 0) throw new Error(`a dense level needs at least 9 pieces, not ${total}`);
  const cells = stacks + doors + walls + 1;
  const columns = Math.ceil(Math.sqrt(cells));
  const rows = Math.ceil(cells / columns);
  const cell = (i: number): [number, number] => [(i % columns) * CELL, Math.floor(i / columns) * CELL];

  const statics: Wall[] = [];
  const falling: Wall[] = [];
  const width = columns * CELL;
  const height = rows * CELL;
  const frame = strips([
    [-8, -8],
    [width + 8, -8],
    [width + 8, height + 8],
    [-8, height + 8],
    [-8, -8],
  ]);
  statics.push(new StaticWall(undefined, frame, "0"));

  let index = 0;
  let ball: Wall | undefined;
  for (let s = 0; s < stacks; s++, index++) {
    const [left, top] = cell(index);
    const floorTop = top + CELL - 24;
    statics.push(new StaticWall(undefined, [floorStrip(left, floorTop)], `floor${s}`));
    for (let b = 0; b < 3; b++) falling.push(new Falling([square(left + 150, floorTop - 100 * (b + 1), 100)], `box${s}.${b}`));
    if (s === 0) ball = new Ball([square(left + 172, floorTop - 355, 55)]);
  }
  for (let d = 0; d < doors; d++, index++) {
    const [left, top] = cell(index);
    const floorTop = top + CELL - 24;
    statics.push(new StaticWall(undefined, [floorStrip(left, floorTop)], `doorFloor${d}`));
    falling.push(
      new Falling(
        [
          [
            [left + 192, floorTop - 160],
            [left + 208, floorTop - 160],
            [left + 208, floorTop],
            [left + 192, floorTop],
          ],
        ],
        `door${d}`,
      ),
    );
  }
  const [trackLeft, trackTop] = cell(index++);
  const follower = new Follower([square(trackLeft + 40, trackTop + 180, 40)], trackLeft + 80, trackLeft + 320);
  for (let w = 0; w < walls; w++, index++) {
    const [left, top] = cell(index);
    statics.push(new StaticWall(undefined, staircase(left, top, 1 + (w % 8)), `wall${w}`));
  }

  const registry = new CollisionRegistry();
  const ids = registerCollisionGroups(registry);
  for (const piece of [...statics, follower]) registerPiece(registry, ids, piece, piece.vertices, "staticWallsCollGroup");
  for (const piece of falling) registerPiece(registry, ids, piece, piece.vertices, "gravityWallsCollGroup");
  registerPiece(registry, ids, ball!, ball!.vertices, "bouncyCollGroup");
  registry.refreshPairs();
  const level: DenseLevel = { registry, budgetHits: 0, pieces: [ball!, ...statics, follower, ...falling], ball: ball!, follower };
  registry.debugLog = (line) => {
    if (line.startsWith("out of while")) level.budgetHits++;
  };
  return level;
}

/** One frame of the play scene's order: collision pass, move, piece updates, renumbering. */
export function step(level: DenseLevel, frame: number): { tests: number; passMs: number } {
  const start = performance.now();
  const tests = level.registry.checkCollisions();
  level.registry.moveAll(FRAME_MS);
  const passMs = performance.now() - start;
  for (const piece of level.pieces) piece.update(frame * FRAME_MS, FRAME_MS);
  level.registry.updateObjectsIds();
  return { tests, passMs };
}
