import type { Collider, Vec2 } from "../collision/index.ts";
import { Bouncy } from "../objects/Bouncy.ts";
import { ColdWall } from "../objects/ColdWall.ts";
import type { PieceContext } from "../objects/context.ts";
import type { Lightner } from "../objects/discharge.ts";
import { type SpriteView, spriteView } from "../objects/display.ts";
import { ElectricFollower } from "../objects/ElectricFollower.ts";
import { Finish } from "../objects/Finish.ts";
import { Floor } from "../objects/Floor.ts";
import { FreeDoor } from "../objects/FreeDoor.ts";
import { LavaWall } from "../objects/LavaWall.ts";
import { MainWall } from "../objects/MainWall.ts";
import { MetalBox } from "../objects/MetalBox.ts";
import { Wall } from "../objects/Wall.ts";
import { WoodBox } from "../objects/WoodBox.ts";
import type { CollisionRegistry } from "../collision/index.ts";
import { type CollisionGroupIds, registerPiece } from "./collisionGroups.ts";
import { entryKeys, type LevelRecord, point, points, quads } from "./levelRecord.ts";
import type { PreparedTexture } from "./preparation.ts";

/** Whatever turns with the level: every piece but the ball, the fuel spots and the launch flame. */
export interface MazeMember extends SpriteView {
  tiltvaneType?: number;
  collider?: Collider;
  vel?: Vec2;
  destroyed?: boolean;
  update?(time: number, delta: number): void;
  updateShadow?(): void;
  startRotation?(angle: number, center: { x: number; y: number }): void;
  /** The member's own end of a quarter turn about `center`, once its tween is done and its collider turned. */
  endRotation?(angle: number, center: { x: number; y: number }): void;
  /**
   * The member's own rest once the turn's freeze is over; without one, a member that moves stops.
   */
  settleAfterTurn?(): void;
}

/** What the loader fills in: the attempt's groups and pieces. */
export interface LevelHost {
  context: PieceContext;
  registry: CollisionRegistry;
  collisionGroups: CollisionGroupIds;
  preparedTextures: Map<string, PreparedTexture>;
  preparedShadows: Map<string, string>;
  maze: MazeMember[];
  /** The pieces that can discharge, in key order. */
  lightners: Lightner[];
  respawnFuelSpots: SpriteView[];
  bouncy: Bouncy;
  finish: Finish;
  floor: Floor;
  showLosePopup(animation?: string): void;
}

const textureName = (prepared: PreparedTexture | undefined): string | undefined =>
  typeof prepared === "string" ? prepared : prepared?.textureName;

/**
 * Turns a level record into pieces, entry by entry in rising key order, so the outer wall "0" is
 * always the first member of the maze. Kinds it does not make are skipped.
 */
export function loadLevel(host: LevelHost, level: LevelRecord): void {
  const { context, registry, collisionGroups: ids } = host;
  for (const key of entryKeys(level)) {
    const entry = level[key]!;
    switch (entry.wallType) {
      case "start": {
        const [x, y] = point(entry);
        const ball = new Bouncy(context, x, y);
        registerPiece(registry, ids, ball, ball.vertices, "bouncyCollGroup");
        ball.on("animationcomplete", (animation) => host.showLosePopup(animation));
        host.bouncy = ball;
        break;
      }
      case "finish": {
        const [x, y] = point(entry);
        host.finish = new Finish(context, x, y);
        host.maze.push(host.finish as MazeMember);
        break;
      }
      case "wall": {
        const texture = textureName(host.preparedTextures.get(key));
        const wall =
          key === "0"
            ? new MainWall(context, quads(entry), key, texture)
            : new Wall(context, quads(entry), key, texture, host.preparedShadows.get(key));
        host.maze.push(wall);
        registerPiece(registry, ids, wall, wall.vertices, "staticWallsCollGroup");
        break;
      }
      case "coldWall": {
        const texture = textureName(host.preparedTextures.get(key));
        const cold = new ColdWall(context, quads(entry), key, texture, host.preparedShadows.get(key));
        host.maze.push(cold);
        registerPiece(registry, ids, cold, cold.vertices, "staticWallsCollGroup");
        break;
      }
      case "freeDoor": {
        // The door draws its own shadow: a falling piece takes only its prepared look.
        const door = new FreeDoor(context, quads(entry), key, textureName(host.preparedTextures.get(key)));
        host.maze.push(door);
        registerPiece(registry, ids, door, door.vertices, "gravityWallsCollGroup");
        break;
      }
      case "metalBox": {
        const box = new MetalBox(context, points(entry), key);
        host.maze.push(box);
        host.lightners.push(box);
        registerPiece(registry, ids, box, box.vertices, "gravityWallsCollGroup");
        break;
      }
      case "woodBox": {
        const box = new WoodBox(context, points(entry), key);
        host.maze.push(box);
        registerPiece(registry, ids, box, box.vertices, "gravityWallsCollGroup");
        break;
      }
      case "floor": {
        host.floor = new Floor(context, points(entry), key);
        host.maze.push(host.floor as MazeMember);
        break;
      }
      case "respawnFuel": {
        const [x, y] = point(entry);
        const spot = context.display.add(spriteView("fuelCan", x, y, 0, { alpha: 0 }));
        host.respawnFuelSpots.push(spot);
        host.maze.push(spot as MazeMember);
        break;
      }
      case "lavaWall": {
        const prepared = host.preparedTextures.get(key);
        const lava = new LavaWall(context, quads(entry), key, prepared, host.preparedShadows.get(key));
        host.maze.push(lava);
        host.lightners.push(lava);
        registerPiece(registry, ids, lava, lava.vertices, "staticWallsCollGroup");
        break;
      }
      case "electricFollower": {
        const follower = new ElectricFollower(context, points(entry), key);
        host.maze.push(follower);
        if (follower.pathSprite) host.maze.push(follower.pathSprite);
        host.lightners.push(follower);
        // In the static group it never meets a wall: it passes through them.
        registerPiece(registry, ids, follower, follower.vertices, "staticWallsCollGroup");
        break;
      }
      default:
        // Doors, boxes and the hazards come with their own pieces; other kinds make nothing.
        break;
    }
  }
}
