/**
 * The turns: a quarter turn of the whole level about the ball, each member's tween, the turn
 * asked for while the level is frozen, the camera's zoom, and the end of the turn.
 */
import { Vec2 } from "../collision/index.ts";
import { Easing } from "../objects/easing.ts";
import { turnedAbout } from "../objects/polyline.ts";
import { TURN_FREEZE_MS, TURN_TWEEN_MS } from "../objects/settings.ts";
import type { Attempt } from "./Attempt.ts";
import { iceCheck, stopThrust } from "./engine.ts";
import type { MazeMember } from "./levelLoader.ts";
import { fitZoom, type Size, verticalRoom } from "./zoom.ts";

/** The sense of a quarter turn on the screen. */
export type TurnSense = "clockwise" | "counterClockwise";

/** The turn's angle: the screen's y axis points down, so a positive angle turns clockwise. */
const ANGLE: Record<TurnSense, number> = { clockwise: Math.PI / 2, counterClockwise: -Math.PI / 2 };

/** A quarter turn, or, while the level is frozen, the turn that runs once nothing holds it. */
export function turn(attempt: Attempt, sense: TurnSense): void {
  if (attempt.freezed) {
    attempt.pendingAction = sense;
    return;
  }
  const angle = ANGLE[sense];
  const { tutRotCl, tutRotCCl } = attempt.hints;
  if (sense === "clockwise") {
    if (tutRotCl && tutRotCl.alpha > 0) tutRotCl.alpha = 0;
  } else if (tutRotCCl && tutRotCCl.alpha > 0) {
    tutRotCCl.alpha = 0;
    if (tutRotCl) tutRotCl.alpha = 1;
  }
  const release = attempt.freeze.hold("turn");
  attempt.turnsStarted++;
  iceCheck(attempt, true);
  const startRotation = attempt.mainWall.rotation;
  for (const member of attempt.maze.slice()) turnMember(attempt, member, angle);
  zoomTo(attempt, turnedZoom(attempt, startRotation));
  attempt.clock.delayedCall(TURN_FREEZE_MS, () => endOfTurn(attempt, release));
  if (attempt.sounds.isPlaying("jetSound")) attempt.sounds.pause("jetSound");
  attempt.sounds.play("rotateSound");
  stopThrust(attempt);
}

/** A turn asked for while frozen runs once nothing holds the level any more. */
export function runPendingTurn(attempt: Attempt): void {
  if (attempt.freezed || !attempt.pendingAction) return;
  const sense = attempt.pendingAction;
  attempt.pendingAction = false;
  turn(attempt, sense);
}

/** The member turns about the ball by the tween's steps; at the end its own hook finishes its turn. */
function turnMember(attempt: Attempt, member: MazeMember, angle: number): void {
  const ball = attempt.bouncy;
  const r0 = member.rotation;
  attempt.clock.addTween({
    from: r0,
    to: r0 + angle,
    duration: TURN_TWEEN_MS,
    ease: Easing.sineInOut,
    // The member's rotation is the tween's value at the step before: nothing else turns it meanwhile.
    onUpdate: (rotation) => {
      const turned = turnedAbout(member, ball, rotation - member.rotation);
      member.x = turned.x;
      member.y = turned.y;
      member.rotation = rotation;
      member.updateShadow?.();
    },
    onComplete: () => {
      if (member.destroyed) return;
      const centre = { x: ball.x, y: ball.y };
      if (member.collider) attempt.registry.rotateCollider(member as never, angle, centre);
      member.endRotation?.(angle, centre);
    },
  });
  member.startRotation?.(angle, { x: ball.x, y: ball.y });
}

/** The freeze of a turn is over: everything comes to rest where the turn left it, unless its own hook says otherwise. */
function endOfTurn(attempt: Attempt, release: () => void): void {
  release();
  attempt.bouncy.vel = new Vec2();
  for (const member of attempt.maze) {
    if (member.settleAfterTurn) member.settleAfterTurn();
    else if (member.vel) member.vel = new Vec2();
  }
  if (attempt.pendingAction && !attempt.freezed) attempt.log("executing pending action");
  runPendingTurn(attempt);
}

/** The zoom that fits the level upright, at the start. */
export function startZoom(attempt: Attempt): number {
  const vertical = verticalRoom(attempt.desktop, attempt.options.buttonsFrameHeight ?? 0, attempt.pixelRatio);
  return fitZoom(attempt.camera, mainWallPicture(attempt), 0, vertical);
}

/** The zoom that fits the level once turned a quarter from `rotation`, in the camera as it is now. */
function turnedZoom(attempt: Attempt, rotation: number): number {
  const vertical = verticalRoom(attempt.desktop, attempt.options.buttonsFrameHeight ?? 0, attempt.pixelRatio);
  return fitZoom(attempt.camera, mainWallPicture(attempt), rotation + Math.PI / 2, vertical);
}

function mainWallPicture(attempt: Attempt): Size {
  return { width: attempt.mainWall.displayWidth, height: attempt.mainWall.displayHeight };
}

function zoomTo(attempt: Attempt, target: number): void {
  for (const t of attempt.zoomTweens.splice(0)) t.stop();
  attempt.zoomTweens.push(
    attempt.clock.addTween({
      from: attempt.zoom,
      to: target,
      duration: TURN_TWEEN_MS,
      onUpdate: (zoom) => {
        attempt.zoom = zoom;
      },
    }),
  );
}
