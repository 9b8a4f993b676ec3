// The live box goes first: drop it into the pit before you go down, or it waits for you at the door of the finish.
import { finish, frame, fuel, level, metalBox, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "The live box goes first: drop it into the pit before you go down, or it waits for you at the door of the finish.",
  // A pit in the floor at the foot of the right wall.
  frame: frame([
    [0, 0],
    [480, 0],
    [480, 560],
    [360, 560],
    [360, 440],
    [0, 440],
  ]),
  pieces: [
    wall([
      [300, 160],
      [472, 160],
    ]), // the start's shelf
    wall([
      [300, 168],
      [300, 110],
    ]), // its lip
    wall([
      [200, 8],
      [200, 200],
    ]), // the curtain hanging from the ceiling
    wall([
      [88, 340],
      [8, 340],
    ]), // the roof of the finish's cubby: too low for the box
    metalBox(200, 382),
    fuel(150, 250),
    fuel(420, 60),
    start(440.5, 124.5),
    finish(50.5, 400.5),
  ],
});
