// A door sent up into the follower's track jams it against the wall: the shaft is then safe to fall up.
import { door, finish, follower, frame, fuel, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "A door sent up into the follower's track jams it against the wall: the shaft is then safe to fall up.",
  // A wide room along the bottom with a pit for the door under the shaft.
  frame: frame([
    [8, 8],
    [472, 8],
    [472, 560],
    [143, 560],
    [143, 608],
    [103, 608],
    [103, 560],
    [8, 560],
  ]),
  pieces: [
    wall([
      [262, 100],
      [143, 100],
      [143, 432],
      [262, 432],
      [262, 100],
    ]), // the block between shaft and chimney
    wall([
      [464, 100],
      [338, 100],
      [338, 432],
      [464, 432],
    ]), // the block right of the chimney
    wall([
      [111, 208],
      [135, 208],
    ]), // the ledge the door stops under, beside the follower's end
    follower([
      [36, 240],
      [110, 240],
    ]), // the follower sweeps the shaft
    door([
      [123, 552],
      [123, 600],
    ]), // the door in its pit
    fuel(60, 500),
    fuel(200, 54),
    start(300.5, 524.5),
    finish(430.5, 54.5),
  ],
});
