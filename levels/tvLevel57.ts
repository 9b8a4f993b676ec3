// No fuel needed: the low ceiling that holds a flying ball level with the finish's door also holds the box while the ball falls up past it, so the box lands first and the ball on top of it.
import { cold, finish, frame, fuel, level, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "No fuel needed: the low ceiling that holds a flying ball level with the finish's door also holds the box while the ball falls up past it, so the box lands first and the ball on top of it.",
  // The finish's pocket is a notch in the right-hand wall, one box up.
  frame: frame([
    [0, 0],
    [440, 0],
    [440, 297],
    [540, 297],
    [540, 384],
    [440, 384],
    [440, 480],
    [0, 480],
  ]),
  pieces: [
    cold([
      [40, 464],
      [200, 464],
    ]), // the snowy pad the ball starts on
    wall([
      [80, 301],
      [240, 301],
    ]), // the low ceiling, level with the finish's door
    woodBox(300.5, 422),
    fuel(330.5, 100.5),
    fuel(160.5, 100.5),
    start(120.5, 428.5),
    finish(490.5, 340.5),
  ],
});
