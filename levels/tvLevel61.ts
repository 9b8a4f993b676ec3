// Bonus: the metal box into the shaft first, its lid after it, then you: the order in which they slide along the ceiling is the order they land.
import { door, finish, frame, fuel, lava, level, metalBox, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Bonus: the metal box into the shaft first, its lid after it, then you: the order in which they slide along the ceiling is the order they land.",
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
    metalBox(200.5, 242), // live, on the shelf beside the lid
    door([
      [290, 292],
      [380, 292],
    ]), // the lid, lying on the shelf
    wall([
      [140, 300],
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
