// Two boxes make the step: the wooden box on the metal one, and you on the wooden box.
import { finish, frame, fuel, lava, level, metalBox, skipped, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "Two boxes make the step: the wooden box on the metal one, and you on the wooden box.",
  // The metal box sits in a pit in the floor, 40 proud of it.
  frame: frame([
    [8, 8],
    [464, 8],
    [464, 428],
    [370, 428],
    [370, 488],
    [242, 488],
    [242, 428],
    [8, 428],
  ]),
  pieces: [
    wall([
      [16, 146],
      [176, 146],
    ]), // the high shelf with the ball and the wooden box
    wall([
      [350, 16],
      [350, 56],
    ]), // the stub under the ceiling that stops what slides along it over the pit
    lava([
      [160, 300],
      [160, 412],
    ]), // the floor beside the pit is a trap
    wall([
      [370, 212],
      [456, 212],
    ]), // the tunnel to the finish, at the height of the two boxes
    wall([
      [370, 288],
      [456, 288],
    ]),
    metalBox(306, 430),
    woodBox(126, 88),
    skipped(""),
    fuel(200, 400),
    fuel(230, 400),
    start(44, 110.5),
    finish(425.5, 252.5),
  ],
});
