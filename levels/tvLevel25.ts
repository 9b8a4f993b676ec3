// A breather: hop the burning curb, then keep turning the same way round the ring and into its heart.
import { finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "A breather: hop the burning curb, then keep turning the same way round the ring and into its heart.",
  frame: frame([
    [0, 0],
    [560, 0],
    [560, 560],
    [0, 560],
  ]),
  pieces: [
    // The ring, open on its left side between y 300 and 400.
    wall([
      [96, 300],
      [96, 96],
      [464, 96],
      [464, 464],
      [96, 464],
      [96, 400],
    ]),
    wall([
      [8, 400],
      [88, 400],
    ]), // the step in the left corridor, level with the ring's door
    lava([
      [300, 552],
      [300, 532],
    ]), // the burning curb on the bottom corridor: hop it, never slide into it
    fuel(40.5, 500.5),
    fuel(130.5, 500.5),
    start(200, 524.5),
    finish(416.5, 143.5),
  ],
});
