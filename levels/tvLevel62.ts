// Bonus: the chimney to the finish again, but the stop is a door this time: thin enough to lie anywhere, long enough to hold you under the chimney.
import { door, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Bonus: the chimney to the finish again, but the stop is a door this time: thin enough to lie anywhere, long enough to hold you under the chimney.",
  frame: frame([
    [0, 0],
    [360, 0],
    [360, 520],
    [0, 520],
  ]),
  pieces: [
    wall([
      [140, 8],
      [140, 150],
    ]), // the chimney
    wall([
      [220, 8],
      [220, 150],
    ]),
    lava([
      [16, 16],
      [124, 16],
    ]), // the burning ceiling either side of it
    lava([
      [236, 16],
      [344, 16],
    ]),
    wall([
      [316, 420],
      [316, 512],
    ]), // the stub: the door against it ends one door's length short of the chimney
    wall([
      [8, 300],
      [120, 300],
    ]), // the door's shelf
    door([
      [12, 292],
      [112, 292],
    ]),
    fuel(60.5, 400.5),
    fuel(300.5, 250.5),
    start(250.5, 484.5),
    finish(180.5, 60.5),
  ],
});
