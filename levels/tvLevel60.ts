// The last level: climb out of the snowy well on an ice step, then build three storeys in the shaft, metal box, door and wooden box in that order, and fly in on top of them: the engine, since the ceiling is the follower's.
import {
  cold,
  door,
  finish,
  follower,
  frame,
  fuel,
  lava,
  level,
  metalBox,
  start,
  wall,
  woodBox,
} from "../tools/levels/author.ts";

export default level({
  idea: "The last level: climb out of the snowy well on an ice step, then build three storeys in the shaft, metal box, door and wooden box in that order, and fly in on top of them: the engine, since the ceiling is the follower's.",
  // The finish's pocket is a notch in the right-hand wall, three storeys up the shaft.
  frame: frame([
    [0, 0],
    [532, 0],
    [532, 389],
    [620, 389],
    [620, 468],
    [532, 468],
    [532, 680],
    [0, 680],
  ]),
  pieces: [
    wall([
      [8, 260],
      [300, 260],
    ]), // the shelf the three pieces lie on; the gap beside it lets only the ball through
    wall([
      [412, 260],
      [412, 672],
    ]), // the shaft's left side
    wall([
      [300, 120],
      [404, 120],
    ]), // the low ceiling over the gap, under the follower's lane
    wall([
      [8, 500],
      [168, 500],
    ]), // the well: its low ceiling and its side, with the way out one ice step up
    wall([
      [168, 580],
      [168, 672],
    ]),
    cold([
      [24, 664],
      [150, 664],
    ]), // the well's snowy floor
    metalBox(340.5, 202),
    door([
      [190, 244],
      [290, 244],
    ]),
    woodBox(110.5, 202),
    follower([
      [40, 40],
      [490, 40],
    ]), // patrols under the ceiling: no falling up to it
    lava([
      [16, 516],
      [16, 648],
    ]), // the well's burning wall
    fuel(200.5, 130.5),
    fuel(280.5, 450.5),
    start(90.5, 628.5),
    finish(580.5, 428.5),
  ],
});
