// A pillar of ice, turned on its side, is the shield the lava end of the tunnel needs.
import { cold, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "A pillar of ice, turned on its side, is the shield the lava end of the tunnel needs.",
  // A low tunnel along the bottom, a narrow shaft up at its right end to the finish.
  frame: frame([
    [8, 230],
    [462, 230],
    [462, 8],
    [568, 8],
    [568, 408],
    [8, 408],
  ]),
  pieces: [
    cold([
      [16, 392],
      [200, 392],
    ]), // the pad on the tunnel floor, under the start
    wall([
      [200, 392],
      [544, 392],
    ]), // the rest of the floor, flush with the pad
    wall([
      [300, 238],
      [300, 270],
    ]), // a stub under the ceiling: it stops a high ball, a pillar passes under it
    lava([
      [552, 246],
      [552, 384],
    ]), // the tunnel's end
    fuel(250, 266),
    fuel(60, 300),
    start(120.5, 356.5),
    finish(515.5, 60.5),
  ],
});
