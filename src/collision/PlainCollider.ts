import {
  arrangeVerticesClockwise,
  buildCollider,
  translateCollider,
  turnCollider,
  type VertexPoint,
  type VertexRing,
  type VertexRings,
} from "./collider.ts";
import { Pair } from "./Pair.ts";
import type { CollidingPiece } from "./piece.ts";
import type { Vec2 } from "./Vec2.ts";

/** A vector-drawing layer with path calls, such as the framework's graphics object. */
export interface VectorLayer {
  clear(): unknown;
  beginPath(): unknown;
  moveTo(x: number, y: number): unknown;
  lineTo(x: number, y: number): unknown;
  closePath(): unknown;
  strokePath(): unknown;
}

/** A cell of the pair table: the pair of two pieces, or false when they never collide. */
export type PairCell = Pair | false;

/** Pair tests allowed in one collision pass. */
export const TESTS_PER_PASS = 1000;
/** Past this many tests in a pass, the walk logs every step. */
const TRACE_AFTER_TESTS = 900;

/**
 * The collision registry of the play scene: the registered pieces, the collision groups, and the
 * symmetric table of pairs that the collision pass walks once per frame.
 */
export class CollisionRegistry {
  objects: CollidingPiece[] = [];
  currentCollGroupId = 0;
  collGroups = new Map<string, number>();
  pairs: PairCell[][] = [];
  objectRemoved = false;
  /** Non-zero, and new for each pass, while a collision pass runs (pairs keep bounds for it). */
  passNumber = 0;
  private passesRun = 0;
  /** The debug log: the platform's console output. */
  debugLog: (line: string) => void = (line) => console.log(line);
  /**
   * Pieces already taken out of the table, so the several pairs of one piece remove it once. A
   * plain set, which a saved attempt can list and give back (only the pieces removed during play).
   */
  private removedFromTable = new Set<CollidingPiece>();

  /** Resets everything; the play scene calls this on every level start and restart. */
  initiate(_scene?: unknown): void {
    this.objects = [];
    this.pairs = [];
    this.currentCollGroupId = 0;
    this.collGroups = new Map();
    this.objectRemoved = false;
    this.removedFromTable = new Set();
  }

  registerNewCollGroup(name: string): number {
    const id = this.currentCollGroupId++;
    this.collGroups.set(name, id);
    return id;
  }

  /** A name never registered leaves the piece without a group: it then pairs with nothing. */
  assignCollGroup(object: CollidingPiece, name: string): void {
    object.collGroup = this.collGroups.get(name);
  }

  /**
   * Builds the piece's collider and registers it. Ids: the first two pieces get 1, every later one
   * 1 + the largest id, which is its own position in `objects` once the level's pieces are in.
   * Pairs are not made here: see `refreshPairs` and `injectObjectInPairs`.
   */
  addObject(object: CollidingPiece, vertices: VertexRings): void {
    object.collider = buildCollider(vertices);
    object.colliderId = this.objects.length < 2 ? 1 : 1 + Math.max(...this.objects.map((o) => o.colliderId));
    this.objects.push(object);
    const registered = this.objects;
    object.onDestroy(() => {
      const index = registered.indexOf(object);
      if (index >= 0) registered.splice(index, 1);
    });
  }

  /** Rebuilds the collider of a registered piece; its id and registration stay. */
  updateCollider(object: CollidingPiece, vertices: VertexRings): void {
    object.collider = buildCollider(vertices);
  }

  arrangeVerticesClockwise(vertices: VertexRing): VertexPoint[] {
    return arrangeVerticesClockwise(vertices);
  }

  /** Turns the piece's collider by `angle` (radians, clockwise on screen) about `rotPoint`. */
  rotateCollider(object: CollidingPiece, angle: number, rotPoint: Pick<Vec2, "x" | "y">): void {
    turnCollider(object.collider, angle, rotPoint);
  }

  /** Builds the pair table from scratch, once the level's pieces are registered. */
  refreshPairs(): void {
    this.findAllPairs();
  }

  /**
   * Sorts the pieces by movability (hazards first among equals) and makes a pair for every two
   * pieces whose groups collide, so that `object1` of a pair is never the more movable piece.
   */
  findAllPairs(): void {
    const hazardRank = (o: CollidingPiece): number => (o.electric || o.cold ? 0 : 1);
    this.objects.sort((a, b) => a.movability - b.movability || hazardRank(a) - hazardRank(b));
    const n = this.objects.length;
    const pairs: PairCell[][] = [];
    for (let r = 0; r < n; r++) {
      const row: PairCell[] = [];
      for (let c = 0; c < n; c++) {
        if (c < r) row.push(pairs[c]![r]!);
        else if (c === r) row.push(false);
        else row.push(this.collide(this.objects[r]!, this.objects[c]!) ? this.makePair(r, c) : false);
      }
      pairs.push(row);
    }
    this.pairs = pairs;
  }

  /**
   * Enters a piece registered during play, which is the last entry of `objects`, with a pair for
   * every registered piece; the pair test itself skips groups that do not collide.
   */
  injectObjectInPairs(newObject: CollidingPiece): void {
    const last = this.objects.length - 1;
    const row: PairCell[] = [];
    for (let c = 0; c < last; c++) {
      const pair = new Pair(this.objects[c]!, newObject, this);
      this.pairs[c]![last] = pair;
      row.push(pair);
    }
    row.push(false);
    this.pairs[last] = row;
  }

  /**
   * The collision pass of one frame. Walks the table row by row; each collision queues the other
   * piece's row, which is walked again from its start, so a push travels along a chain of pieces
   * within the frame. Returns the number of pair tests made.
   */
  checkCollisions(): number {
    const n = this.objects.length;
    let tests = 0;
    this.passesRun = (this.passesRun % 0x7fffffff) + 1;
    this.passNumber = this.passesRun;
    // The walk ends a row only at its last column, past which a lone piece never gets.
    if (n >= 2) tests = this.walk(n);
    this.passNumber = 0;
    for (let j = 0; j < this.pairs.length; j++) {
      const row = this.pairs[j]!;
      for (let i = j + 1; i < row.length; i++) {
        const cell = row[i];
        if (cell) cell.updateCollisionStatus();
      }
    }
    return tests;
  }

  /** Moves every piece by its velocity, once per frame; `delta` only reaches `updateVel`. */
  moveAll(delta: number): void {
    for (const object of this.objects) {
      object.updateVel(delta);
      object.x += object.vel.x;
      object.y += object.vel.y;
      translateCollider(object.collider, object.vel.x, object.vel.y);
    }
  }

  /** After a removal, gives every piece the id of its position. */
  updateObjectsIds(): void {
    if (!this.objectRemoved) return;
    this.renumber();
    this.objectRemoved = false;
  }

  /**
   * Called by each pair of a destroyed piece, which has already left `objects`: takes the piece's
   * row and column out of the table, once per piece. Ids are renumbered at once, so that a second
   * piece destroyed in the same frame is found at its true position.
   */
  removeObject(obj: CollidingPiece): void {
    if (this.removedFromTable.has(obj)) return;
    this.removedFromTable.add(obj);
    const index = obj.colliderId;
    this.pairs.splice(index, 1);
    for (const row of this.pairs) row.splice(index, 1);
    this.objectRemoved = true;
    this.renumber();
  }

  /** Debug drawing of every outline, one path per piece. */
  drawColliders(graphics: VectorLayer): void {
    graphics.clear();
    for (const object of this.objects) {
      graphics.beginPath();
      for (const body of object.collider) {
        const [first, ...rest] = body;
        if (first === undefined) continue;
        graphics.moveTo(first.point.x, first.point.y);
        for (const segment of rest) graphics.lineTo(segment.point.x, segment.point.y);
        graphics.closePath();
        graphics.strokePath();
      }
    }
  }

  private walk(n: number): number {
    const queue: number[] = [];
    let base = 0;
    let row = 0;
    let column = 1;
    let tests = 0;
    while (base < n && tests < TESTS_PER_PASS) {
      const trace = tests > TRACE_AFTER_TESTS;
      if (trace) this.debugLog(`current cell ${row} ${column}`);
      const cell = this.pairs[row]![column];
      if (cell) {
        const collided = cell.checkPairCollision();
        if (trace) this.debugLog(`pair collided ${collided}`);
        if (collided && !queue.includes(column)) {
          queue.push(column);
          if (trace) this.debugLog(`rows needed check ${queue.join(",")}`);
        }
        tests++;
      }
      if (column < n - 1) {
        column++;
      } else {
        const next = queue.shift();
        if (next === undefined) row = ++base;
        else row = next;
        column = 0;
      }
    }
    if (tests >= TESTS_PER_PASS) this.debugLog("out of while with iterations_____________________");
    return tests;
  }

  private collide(a: CollidingPiece, b: CollidingPiece): boolean {
    return (
      a.collGroup !== undefined &&
      b.collGroup !== undefined &&
      a.collWith.includes(b.collGroup) &&
      b.collWith.includes(a.collGroup)
    );
  }

  private makePair(r: number, c: number): Pair {
    return new Pair(this.objects[r]!, this.objects[c]!, this);
  }

  private renumber(): void {
    this.objects.forEach((object, position) => {
      object.colliderId = position;
    });
  }
}

/** The single registry shared by the play scene and its pieces. */
export const PlainCollider = new CollisionRegistry();
