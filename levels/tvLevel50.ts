// Two boxes, two jobs: the live one fed to the follower to clear its shaft, the wooden one a shield over the burning corner that stops you under the finish.
import { finish, follower, frame, fuel, lava, level, metalBox, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "Two boxes, two jobs: the live one fed to the follower to clear its shaft, the wooden one a shield over the burning corner that stops you under the finish.",
  frame: frame([
    [0, 0],
    [560, 0],
    [560, 560],
    [0, 560],
  ]),
  pieces: [
    lava([
      [104, 552],
      [104, 440],
    ]), // the burning nook of the start
    lava([
      [16, 552],
      [16, 440],
    ]),
    wall([
      [216, 340],
      [8, 340],
    ]), // the ledge over the nook, out to the shaft; the live box on it
    wall([
      [232, 180],
      [232, 472],
    ]), // the shaft's left wall, open at the top for the live box and at the foot for the ball
    wall([
      [356, 8],
      [356, 472],
    ]), // its right wall, open at the foot
    wall([
      [500, 8],
      [500, 240],
    ]), // the curtain beside the finish's nook
    lava([
      [552, 544],
      [470, 544],
    ]), // the burning corner at the foot of the right wall
    follower([
      [294, 530],
      [294, 100],
    ]),
    metalBox(60, 282),
    woodBox(420, 502),
    fuel(60.5, 524.5), // both spots in the nook: an empty ball finds its can where it stands
    fuel(60.5, 504.5),
    start(60.5, 524.5),
    finish(419.5, 50.5),
  ],
});
