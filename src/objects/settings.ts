/**
 * The tuning numbers of play, each in one place with the reason it has its value. Speeds are in
 * level units per frame; accelerations per 1/60 s, scaled by the frame's length.
 */

/** The frame length that accelerations are given for, and the fixed step of the play loop. */
export const FRAME_MS = 1000 / 60;

/** Gravity on the ball and on every falling piece, downwards on the screen. */
export const GRAVITY = 0.4;
/** Fastest fall: at 8 units a frame a piece still cannot pass through a 16-unit wall strip. */
export const MAX_FALL_SPEED = 8;
/** Fastest climb of the ball under thrust. */
export const MAX_RISE_SPEED = 9;

/** The ball's picture, and so its collision square. */
export const BALL_SIZE = 55;
/** A full tank. */
export const FUEL_CAPACITY = 100;
/** Fuel burnt by one thrust step; steps are counted in frames and not scaled by their length. */
export const FUEL_BURN = 0.8;
/** What one fuel can gives. */
export const FUEL_CAN_CAPACITY = 50;
/** At or below this much fuel, a thrust step places a can. */
export const FUEL_CAN_THRESHOLD = 50;
/** The fuel gauge's picture is this many pixels square; the fuel shows as its lower part. */
export const GAUGE_SIZE = 80;
/** The empty gauge's flash fades in over this long and out again, when the engine is fired without fuel. */
export const NO_FUEL_FLASH_MS = 300;

/** Thrust of a launch from the ground; the next steps of the burn give 3, 2 and 1. */
export const LAUNCH_THRUST = 4;
export const LAUNCH_BOOST_STEPS = 3;
/** Thrust for as long as a burn lasts after the launch boost. */
export const CRUISE_THRUST = 0.6;
/** A ball slower than this upwards counts as not rising when a phone's thrust ends. */
export const RISING_SPEED = -0.1;

/** A contact normal within this of vertical counts as standing on the ground. */
export const VERTICAL_NORMAL_TOLERANCE = 0.1;
/** The ball wins within this distance of the finish's centre. */
export const FINISH_DISTANCE = 40;

/** A quarter turn of the level: its tweens, and the freeze that outlasts them. */
export const TURN_TWEEN_MS = 900;
export const TURN_FREEZE_MS = 1200;
/** The pause after a phone's thrust ends on a ball that is not rising. */
export const RELEASE_PAUSE_MS = 500;
/** R and N are read once per this long. */
export const KEY_BLOCK_MS = 1000;
/** The popup stays this long before the level choice opens. */
export const LEVEL_CHOICE_DELAY_MS = 200;
/** The first discharge comes after this, plus up to DISCHARGE_START_SPREAD_MS. */
export const DISCHARGE_START_MS = 800;
export const DISCHARGE_START_SPREAD_MS = 300;
/** A discharge shows this long, plus up to DISCHARGE_SPREAD_MS; the next strike comes 200 ms after it ends. */
export const DISCHARGE_SHOW_MS = 600;
export const DISCHARGE_SPREAD_MS = 300;
export const DISCHARGE_DARK_MS = 200;
/** While the level is frozen the scheduler looks again after this: as long as a turn's freeze. */
export const DISCHARGE_FROZEN_RETRY_MS = 1200;
/** A lava wall's discharge covers this much of its frame path: about the width of the flash frames. */
export const LAVA_DISCHARGE_LENGTH = 108;
/** The lava discharge's phase sweeps the wall at 1/3 unit per millisecond. */
export const LAVA_PHASE_MS_PER_UNIT = 3;

/** The electric follower's travel along its track, per 1/60 s: 180 units a second. */
export const FOLLOWER_SPEED = 3;
/**
 * Movabilities: how readily a piece gives way in a contact, from 0 (held fast) to 3. A static wall
 * never moves; a falling piece gives way most readily, so the ball lifts a box and a box never
 * pushes a wall.
 */
export const WALL_MOVABILITY = 0;
/** Between the static walls' 0 and the ball's 2: everything it meets gives way to it, walls do not meet it. */
export const FOLLOWER_MOVABILITY = 1;
/** The ball gives way to walls and the follower, and pushes falling pieces. */
export const BALL_MOVABILITY = 2;
/** As the ball: it meets nothing else. */
export const CAN_MOVABILITY = 2;
/** Doors and boxes give way to everything they meet. */
export const GRAVITY_MOVABILITY = 3;
/** Speeds and products below this count as no motion: a piece resting in a contact, not sliding across it. */
export const RESTING_TOLERANCE = 0.001;
/** The follower's pictures, and so its collision square; its shadow is a little larger. */
export const FOLLOWER_SIZE = 40;
export const FOLLOWER_SHADOW_SIZE = 45;

/** An ice pillar is as thick as the level's wall strips, and stands under the ball's centre. */
export const ICE_PILLAR_WIDTH = 16;
/** A pillar lower than this would have no height to stand on: none is built. */
export const ICE_PILLAR_MIN_HEIGHT = 1;
/** The plain 2D renderer's puddle sinks to the floor over this long. */
export const MELT_MS = 400;
/** The GPU renderer's splash: this many drops at once, each living this long. */
export const WATER_BURST = 30;
export const WATER_LIFESPAN_MS = 800;
/** Each cold wall's flakes start at a scale of 0.3 plus up to 0.3, drawn once per wall. */
export const SNOW_SCALE_MIN = 0.3;
export const SNOW_SCALE_SPREAD = 0.3;

/** Shadows stand this far right and down of their piece on the screen, whatever its rotation. */
export const SHADOW_OFFSET = 5;
/** Room kept around the level on every side when the camera zooms to fit it. */
export const ZOOM_MARGIN = 80;
/** On a phone, room below the level beyond the control strip. */
export const PHONE_CONTROLS_MARGIN = 100;

/** Times within this of each other count as equal: far below a frame, far above rounding. */
export const TIME_EPSILON_MS = 1e-6;
