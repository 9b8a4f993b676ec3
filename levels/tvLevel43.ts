// The wooden box goes between you and the live box: it keeps you off it and stops you under the shaft.
import { finish, frame, fuel, level, metalBox, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "The wooden box goes between you and the live box: it keeps you off it and stops you under the shaft.",
  frame: frame([
    [0, 0],
    [480, 0],
    [480, 480],
    [0, 480],
  ]),
  pieces: [
    wall([
      [8, 344],
      [192, 344],
      [192, 150],
      [280, 150],
      [280, 344],
      [356, 344],
    ]), // the corridor's roof round the finish's shaft
    metalBox(58, 422),
    woodBox(414, 422),
    fuel(100, 250),
    fuel(420, 420),
    start(100.5, 308.5),
    finish(236.5, 210.5),
  ],
});
