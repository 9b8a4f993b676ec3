// No fuel needed: slide the box over your shaft, fall up after it, and it stops you at the pocket's height.
import { finish, frame, fuel, level, skipped, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "No fuel needed: slide the box over your shaft, fall up after it, and it stops you at the pocket's height.",
  frame: frame([
    [0, 0],
    [400, 0],
    [400, 520],
    [0, 520],
  ]),
  pieces: [
    wall([
      [8, 180],
      [200, 180],
      [200, 400],
    ]),
    woodBox(142, 122),
    fuel(300.5, 60.5),
    fuel(100.5, 300.5),
    skipped(""),
    start(364.5, 484.5),
    finish(40.5, 130.5),
  ],
});
