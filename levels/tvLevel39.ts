// The follower builds your step: the wooden box slid onto its shelf is shoved off the end onto the metal box, and only then may you drop there.
import { finish, follower, frame, fuel, level, metalBox, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "The follower builds your step: the wooden box slid onto its shelf is shoved off the end onto the metal box, and only then may you drop there.",
  // The metal box sits in a pit in the floor, 40 proud of it.
  frame: frame([
    [8, 8],
    [504, 8],
    [504, 464],
    [370, 464],
    [370, 524],
    [242, 524],
    [242, 464],
    [8, 464],
  ]),
  pieces: [
    wall([
      [16, 248],
      [250, 248],
    ]), // the follower's shelf beside the pit
    follower([
      [36, 220],
      [240, 220],
    ]),
    wall([
      [242, 300],
      [242, 408],
    ]), // the post that keeps the step on the metal box
    wall([
      [250, 16],
      [250, 56],
    ]), // the stub under the ceiling: from the right it stops a high ball over the pit
    wall([
      [380, 80],
      [380, 136],
    ]), // the post in the air: it stops the ball riding on the box
    wall([
      [370, 248],
      [496, 248],
    ]), // the tunnel to the finish, at the height of the two boxes
    wall([
      [370, 328],
      [496, 328],
    ]),
    metalBox(306, 466),
    woodBox(430, 190),
    fuel(470, 212),
    fuel(400, 205),
    start(430.5, 112.5),
    finish(460.5, 288.5),
  ],
});
