// A door laid on the metal box is a lid you can stand on, level with the finish's door; but the box leaves its shaft whenever the level hangs upside down.
import { door, finish, frame, fuel, lava, level, metalBox, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "A door laid on the metal box is a lid you can stand on, level with the finish's door; but the box leaves its shaft whenever the level hangs upside down.",
  frame: frame([
    [0, 0],
    [480, 0],
    [480, 520],
    [0, 520],
  ]),
  pieces: [
    wall([
      [120, 180],
      [120, 332],
    ]), // the shaft's side above the finish's door
    wall([
      [120, 324],
      [240, 324],
      [240, 412],
      [120, 412],
      [120, 512],
    ]), // the finish's pocket and the shaft's side below it
    metalBox(60.5, 462), // live, at the foot of the shaft
    door([
      [300, 292],
      [390, 292],
    ]), // the lid, lying on the shelf
    wall([
      [260, 300],
      [472, 300],
    ]), // the shelf
    lava([
      [250, 504],
      [464, 504],
    ]), // the burning floor under the shelf
    fuel(200.5, 100.5),
    fuel(400.5, 420.5),
    start(420.5, 60.5),
    finish(190.5, 368.5),
  ],
});
