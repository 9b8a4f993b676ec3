// A bonus: the metal box falls every way you do; find the turns that never bring it down on you.
import { finish, frame, fuel, lava, level, metalBox, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "The metal box falls every way you do: find the turns that never bring it down on you.",
  frame: frame([
    [0, 0],
    [480, 0],
    [480, 240],
    [560, 240],
    [560, 320],
    [480, 320],
    [480, 560],
    [0, 560],
  ]),
  pieces: [
    wall([
      [320, 320],
      [472, 320],
    ]), // the ledge level with the finish; the box sits on it
    wall([
      [160, 552],
      [160, 460],
    ]), // a curb on the floor
    lava([
      [336, 544],
      [464, 544],
    ]), // the burning floor under the ledge
    metalBox(422, 262),
    fuel(240.5, 300.5),
    fuel(80.5, 300.5),
    start(240, 524.5),
    finish(520.5, 280.5),
  ],
});
