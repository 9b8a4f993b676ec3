// The chimney to the finish stands over open floor: the box, stopped by the stub, stops the ball right under it, and a fall up does the rest.
import { finish, frame, fuel, lava, level, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "The chimney to the finish stands over open floor: the box, stopped by the stub, stops the ball right under it, and a fall up does the rest.",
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
    ]), // the stub: a box against it stands one box short of the chimney
    wall([
      [8, 300],
      [120, 300],
    ]), // the box's shelf
    woodBox(60.5, 242),
    fuel(60.5, 400.5),
    fuel(300.5, 250.5),
    start(250.5, 484.5),
    finish(180.5, 60.5),
  ],
});
