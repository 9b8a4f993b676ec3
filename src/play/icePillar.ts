import type { CollisionRegistry, VertexRing } from "../collision/index.ts";
import type { Bouncy } from "../objects/Bouncy.ts";
import type { PieceContext } from "../objects/context.ts";
import { IceWall } from "../objects/IceWall.ts";
import { ICE_PILLAR_MIN_HEIGHT, ICE_PILLAR_WIDTH } from "../objects/settings.ts";
import { type CollisionGroupIds, registerPiece } from "./collisionGroups.ts";
import type { MazeMember } from "./levelLoader.ts";

/** What building a pillar during play needs of the attempt. */
export interface IceHost {
  context: PieceContext;
  registry: CollisionRegistry;
  collisionGroups: CollisionGroupIds;
  maze: MazeMember[];
  bouncy: Bouncy;
}

/** The next free wall number: one more than the largest in the maze (a piece without one counts as 0). */
export function nextWallNumber(maze: readonly MazeMember[]): string {
  let largest = 0;
  for (const member of maze) {
    const n = Number((member as { wallNumber?: string }).wallNumber ?? 0);
    if (n > largest) largest = n;
  }
  return String(largest + 1);
}

/**
 * After a launch from a cold wall: a column of ice under the ball, from its bottom down to the
 * pad's top, registered during play like a fuel can. A ball that has not risen above the pad
 * leaves nothing: a column without height has no sides to collide with.
 */
export function createIceWall(host: IceHost): IceWall | null {
  const ball = host.bouncy;
  if (ball.coldWallTop === null) return null;
  const x = ball.x;
  const top = ball.y + ball.displayHeight / 2;
  const height = Math.floor(ball.coldWallTop - top);
  if (height < ICE_PILLAR_MIN_HEIGHT) return null;
  const half = ICE_PILLAR_WIDTH / 2;
  const column: VertexRing = [
    [x - half, top],
    [x - half, top + height],
    [x + half, top + height],
    [x + half, top],
  ];
  const ice = new IceWall(host.context, [column], nextWallNumber(host.maze));
  registerPiece(host.registry, host.collisionGroups, ice, ice.vertices, "gravityWallsCollGroup");
  host.maze.push(ice);
  host.registry.injectObjectInPairs(ice);
  return ice;
}
