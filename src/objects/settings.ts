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

/** Shadows stand this far right and down of their piece on the screen, whatever its rotation. */
export const SHADOW_OFFSET = 5;
/** Room kept around the level on every side when the camera zooms to fit it. */
export const ZOOM_MARGIN = 80;
/** On a phone, room below the level beyond the control strip. */
export const PHONE_CONTROLS_MARGIN = 100;

/** Times within this of each other count as equal: far below a frame, far above rounding. */
export const TIME_EPSILON_MS = 1e-6;
