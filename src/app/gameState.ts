/**
 * The game-wide state that outlives scenes. These fields live on the single game object; every
 * scene reaches them through it. Only the fields below survive from one scene start to the next.
 */
export interface GameWideState {
  /** The level being played; 0 is a random maze level. */
  levelNumber: number;
  /** The highest level reached; the level choice opens levels up to it. Never lowered. */
  lastAvailLevel: number;
  /** The number of the last level. */
  totalLevels: number;
  /** Spare fuel tanks carried between levels. */
  tankNumber: number;
  /** Levels that gave the no-fuel bonus, in the order won. The play scene appends to this very list. */
  levelsWithNoFuel: number[];
  /** Total seconds played over all runs. */
  timePlayed: number;
  /** The game's running time, in seconds, at the last time-played update. */
  lastUpdateCallSeconds: number;
  /** Seconds added by the last time-played update. */
  sessionDuration: number;
  /** Play-scene starts since the last ad. */
  replayCount: number;
  /** An interstitial ad is loaded and may be shown. Unset until the ad service first answers. */
  adReady: boolean | undefined;
  /** The player has muted the game. Every run starts with sound on. */
  soundPaused: boolean;
}

export const TOTAL_LEVELS = 60;

/** Values before the progress load; the load replaces the stored ones. */
export function createGameWideState(): GameWideState {
  return {
    levelNumber: 1,
    lastAvailLevel: 1,
    totalLevels: TOTAL_LEVELS,
    tankNumber: 1,
    levelsWithNoFuel: [],
    timePlayed: 0,
    lastUpdateCallSeconds: 0,
    sessionDuration: 0,
    replayCount: 0,
    adReady: undefined,
    soundPaused: false,
  };
}
