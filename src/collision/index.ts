export { arrangeVerticesClockwise, buildCollider } from "./collider.ts";
export type { Body, Collider, Segment, VertexPoint, VertexRing, VertexRings } from "./collider.ts";
export { Pair } from "./Pair.ts";
export type { BodyBounds, PairRegistry } from "./Pair.ts";
export { CollisionRegistry, PlainCollider, TESTS_PER_PASS } from "./PlainCollider.ts";
export type { PairCell, VectorLayer } from "./PlainCollider.ts";
export { uniformConstraints } from "./piece.ts";
export type {
  Axis,
  CollidingPiece,
  Constraints,
  CorrectionArgs,
  CorrectionResult,
  Direction,
  UltimateFlags,
} from "./piece.ts";
export { collidePolygons } from "./polygonCollision.ts";
export type { PolygonCollision } from "./polygonCollision.ts";
export { TiltvaneTypeDict } from "./TiltvaneTypeDict.ts";
export type { TiltvaneType } from "./TiltvaneTypeDict.ts";
export { Vec2 } from "./Vec2.ts";
