import type { CollidingPiece, CollisionRegistry, VertexRings } from "../collision/index.ts";

/** The four collision groups, in the order the play scene registers them (ids 0 to 3). */
export const COLLISION_GROUPS = ["staticWallsCollGroup", "gravityWallsCollGroup", "bouncyCollGroup", "fuelCanCollGroup"] as const;

export type CollisionGroupName = (typeof COLLISION_GROUPS)[number];

/** Which groups each group collides with: two pieces meet only when each lists the other's group. */
export const COLLIDES_WITH: Record<CollisionGroupName, readonly CollisionGroupName[]> = {
  staticWallsCollGroup: ["bouncyCollGroup", "gravityWallsCollGroup"],
  gravityWallsCollGroup: ["bouncyCollGroup", "gravityWallsCollGroup", "staticWallsCollGroup"],
  bouncyCollGroup: ["staticWallsCollGroup", "gravityWallsCollGroup", "fuelCanCollGroup"],
  fuelCanCollGroup: ["bouncyCollGroup"],
};

export type CollisionGroupIds = Record<CollisionGroupName, number>;

/** Resets the registry and registers the four groups; returns their ids. */
export function registerCollisionGroups(registry: CollisionRegistry): CollisionGroupIds {
  registry.initiate();
  const ids = {} as CollisionGroupIds;
  for (const name of COLLISION_GROUPS) ids[name] = registry.registerNewCollGroup(name);
  return ids;
}

/** Registers a piece as the level loader does: outline, group, then the groups it meets. */
export function registerPiece(
  registry: CollisionRegistry,
  ids: CollisionGroupIds,
  piece: CollidingPiece,
  vertices: VertexRings,
  group: CollisionGroupName,
): void {
  registry.addObject(piece, vertices);
  registry.assignCollGroup(piece, group);
  piece.collWith = COLLIDES_WITH[group].map((name) => ids[name]);
}
