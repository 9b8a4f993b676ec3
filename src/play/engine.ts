/**
 * The engine: thrust and its launch flame, the smoke, the ice pillar a launch from a cold wall
 * leaves, fuel and tanks, the fuel cans and the gauge.
 */
import type { SpriteView } from "../objects/display.ts";
import { FuelCan } from "../objects/FuelCan.ts";
import {
  CRUISE_THRUST,
  FUEL_BURN,
  FUEL_CAN_THRESHOLD,
  GAUGE_SIZE,
  LAUNCH_BOOST_STEPS,
  LAUNCH_THRUST,
  RELEASE_PAUSE_MS,
  RISING_SPEED,
} from "../objects/settings.ts";
import type { Attempt } from "./Attempt.ts";
import { registerPiece } from "./collisionGroups.ts";
import { createIceWall } from "./icePillar.ts";
import type { MazeMember } from "./levelLoader.ts";
import { runPendingTurn } from "./turns.ts";

/** The ball's fuel and the spare tanks, before or after one frame of thrust. */
export interface FuelState {
  fuel: number;
  capacity: number;
  /** Spare tanks as the HUD counts them: the count includes the tank already in the ball. */
  tanks: number;
}

export interface FuelStep extends FuelState {
  /** Fuel burnt in the frame. */
  burnt: number;
  /** The engine fired: there was fuel, or a tank gave some. */
  fired: boolean;
  /** A tank was opened. */
  tankOpened: boolean;
  /** The tank opened filled the ball. */
  refilled: boolean;
}

/**
 * One frame of thrust, in fuel alone. With fuel in the ball it burns FUEL_BURN (the rest of it at
 * the last). An empty ball opens a tank: the count falls by one, and the ball is filled unless that
 * was the last one, which is the tank the ball has just emptied; the engine then fires on what the
 * tank gave. Without fuel or tanks it does not fire.
 */
export function fuelStep(state: FuelState): FuelStep {
  let { fuel, tanks } = state;
  let tankOpened = false;
  let refilled = false;
  if (fuel <= 0 && tanks > 0) {
    refilled = tanks > 1;
    if (refilled) fuel = state.capacity;
    tanks--;
    tankOpened = true;
  }
  const opened = { capacity: state.capacity, tanks, tankOpened, refilled };
  if (fuel <= 0) return { ...opened, fuel, burnt: 0, fired: false };
  const after = Math.max(0, fuel - FUEL_BURN);
  return { ...opened, fuel: after, burnt: fuel - after, fired: true };
}

/** The lower part of the gauge's picture that shows: the fuel's share of its height. */
export function gaugeCrop(fuel: number, capacity: number): { y: number; height: number } {
  const h = (fuel / capacity) * GAUGE_SIZE;
  return { y: GAUGE_SIZE - h, height: h };
}

/** One frame of the engine firing, or trying to. */
export function thrust(attempt: Attempt): void {
  const ball = attempt.bouncy;
  const hint = attempt.hints.tutThrust;
  if (hint && hint.alpha > 0) hint.alpha = 0;
  const step = fuelStep({ fuel: ball.currentFuel, capacity: ball.fuelCapacity, tanks: attempt.tankNumber });
  if (step.tankOpened) {
    if (step.refilled) {
      ball.currentFuel = step.capacity;
      updateFuelLevel(attempt);
    }
    attempt.tankNumber = step.tanks;
    attempt.tankNumberLabel = String(attempt.tankNumber);
  }
  if (step.fired) {
    attempt.noFuelUsed = false;
    if (ball.fromGroundLaunch) {
      ball.thrust(LAUNCH_THRUST);
      ball.accelerationCount = LAUNCH_BOOST_STEPS;
      launchFlame(attempt);
    } else if (ball.accelerationCount > 0) {
      ball.thrust(ball.accelerationCount);
      ball.accelerationCount--;
    } else {
      ball.thrust(CRUISE_THRUST);
    }
    engineOn(attempt);
    ball.currentFuel = step.fuel;
    attempt.fuelBurnt += step.burnt;
    updateFuelLevel(attempt);
    if (!attempt.sounds.isPlaying("jetSound")) attempt.sounds.play("jetSound");
    if (ball.onIce && ball.iceWall) ball.iceWall.melt();
  } else if (!attempt.noFuelTween.isPlaying()) {
    attempt.noFuelTween.play();
  }
  if (ball.currentFuel <= FUEL_CAN_THRESHOLD && !attempt.fuelSpawned && attempt.respawnFuelSpots.length > 0) {
    spawnFuel(attempt);
    attempt.fuelSpawned = true;
  }
  if (attempt.looks.isPaused("fly") && !ball.inShock) {
    attempt.looks.pause("idle");
    ball.look.play("fly");
    attempt.looks.resume("fly");
    updateFuelLevelTrack(attempt);
  }
}

/** The engine let go: smoke and flight looks off, the jet's loop paused; on a phone, maybe a pause. */
export function stopThrust(attempt: Attempt): void {
  const { bouncy: ball, looks } = attempt;
  if (!attempt.desktop && ball.engineRunning() && ball.vel.y > RISING_SPEED) releasePause(attempt);
  if (ball.smoke) {
    if (!looks.isPaused("smokeAnimation")) {
      ball.smoke.alpha = 0;
      looks.pause("smokeAnimation");
    }
  } else if (ball.engineEmitter?.on) {
    ball.engineEmitter.on = false;
    if (ball.smokeEmitter) ball.smokeEmitter.on = false;
  }
  if (ball.accelerationCount > 0) ball.accelerationCount = 0;
  if (!looks.isPaused("fly")) {
    looks.pause("fly");
    if (!ball.inShock) ball.look.play("idle");
    looks.resume("idle");
    if (attempt.sounds.isPlaying("jetSound")) attempt.sounds.pause("jetSound");
    updateFuelLevelTrack(attempt);
  }
}

/** A phone's thrust ended on a ball that is not rising: the level waits a moment. */
function releasePause(attempt: Attempt): void {
  const release = attempt.freeze.hold("release pause");
  attempt.clock.delayedCall(RELEASE_PAUSE_MS, () => {
    release();
    runPendingTurn(attempt);
  });
}

/**
 * After a launch from a cold wall the pillar is made when the engine is let go while it still
 * runs. A turn ends the launch's claim on a pillar either way.
 */
export function iceCheck(attempt: Attempt, turning = false): void {
  const ball = attempt.bouncy;
  if (!ball.iceProduction) return;
  if (ball.engineRunning()) createIceWall(attempt);
  else if (!turning) return;
  ball.iceProduction = false;
  ball.coldWallTop = null;
}

/** The smoke (or, on the GPU renderer, the emitters) follows the ball's nozzle. */
export function placeEngineSmoke(attempt: Attempt): void {
  const ball = attempt.bouncy;
  const [x, y] = ball.smokePlace();
  if (ball.smoke) {
    if (ball.smokeLook && !attempt.looks.isPaused("smokeAnimation")) {
      if (ball.smoke.alpha === 0) ball.smoke.alpha = 1;
      ball.smoke.x = x;
      ball.smoke.y = y;
    }
  } else {
    for (const emitter of [ball.engineEmitter, ball.smokeEmitter, ball.smokeShadowEmitter]) {
      if (!emitter) continue;
      emitter.x = x;
      emitter.y = y;
    }
  }
}

function engineOn(attempt: Attempt): void {
  const ball = attempt.bouncy;
  if (ball.smoke && ball.smokeLook) {
    if (attempt.looks.isPaused("smokeAnimation")) {
      ball.smokeLook.play("smokeAnimation");
      attempt.looks.resume("smokeAnimation");
    }
  } else if (ball.engineEmitter && !ball.engineEmitter.on) {
    ball.engineEmitter.on = true;
    if (ball.smokeEmitter) ball.smokeEmitter.on = true;
  }
}

function launchFlame(attempt: Attempt): void {
  const ball = attempt.bouncy;
  const flame = attempt.rocketLaunch;
  flame.x = ball.x - 0.3 * ball.displayWidth;
  flame.y = ball.y + 0.5 * ball.displayHeight;
  flame.rotation = 0;
  flame.alpha = 1;
  attempt.launchLook.play("rocketLaunch");
}

export function updateFuelLevel(attempt: Attempt): void {
  attempt.fuelLevelCrop = gaugeCrop(attempt.bouncy.currentFuel, attempt.bouncy.fuelCapacity);
}

export function updateFuelLevelTrack(attempt: Attempt): void {
  attempt.fuelLevelTrackCrop = gaugeCrop(attempt.bouncy.currentFuel, attempt.bouncy.fuelCapacity);
}

/** A can at the spot farthest from the ball; on a tie the later spot. */
export function spawnFuel(attempt: Attempt): void {
  const ball = attempt.bouncy;
  let best: SpriteView | undefined;
  let bestDistance = -1;
  for (const spot of attempt.respawnFuelSpots) {
    const d = Math.hypot(spot.x - ball.x, spot.y - ball.y);
    if (d >= bestDistance) {
      best = spot;
      bestDistance = d;
    }
  }
  if (!best) return;
  const can = new FuelCan(attempt.context, best.x, best.y);
  registerPiece(attempt.registry, attempt.collisionGroups, can, can.vertices, "fuelCanCollGroup");
  attempt.maze.push(can as unknown as MazeMember);
  attempt.registry.injectObjectInPairs(can);
}

/** The ball took a can's fuel: an empty count of tanks shows the one now in the ball. */
export function tankUp(attempt: Attempt): void {
  updateFuelLevel(attempt);
  updateFuelLevelTrack(attempt);
  attempt.fuelSpawned = false;
  attempt.sounds.play("fuelSound");
  if (attempt.tankNumber === 0) attempt.tankNumber = 1;
  attempt.tankNumberLabel = String(attempt.tankNumber);
}
