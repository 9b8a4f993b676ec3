// The tallest tower, climbed by falling up from shelf to shelf: the door that slides ahead of you shields you from the lava, and at the top only your engine can carry you past the metal box's corner.
import { door, finish, frame, fuel, lava, level, metalBox, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "The tallest tower, climbed by falling up from shelf to shelf: the door that slides ahead of you shields you from the lava, and at the top only your engine can carry you past the metal box's corner.",
  // 768 high outside: the tallest frame of the game.
  frame: frame([
    [0, 0],
    [400, 0],
    [400, 752],
    [0, 752],
  ]),
  pieces: [
    wall([
      [8, 620],
      [250, 620],
    ]), // the four shelves, left and right by turns
    wall([
      [150, 470],
      [392, 470],
    ]),
    wall([
      [8, 320],
      [250, 320],
    ]),
    wall([
      [150, 170],
      [392, 170],
    ]),
    door([
      [180, 636],
      [180, 736],
    ]), // the shield
    lava([
      [384, 636],
      [384, 736],
    ]), // the burning walls at the two right-hand landings
    lava([
      [384, 336],
      [384, 454],
    ]),
    metalBox(300.5, 112), // on the top shelf: a turn sends it where a turn would send you
    fuel(100.5, 400.5),
    fuel(300.5, 250.5),
    start(40.5, 716.5),
    finish(200.5, 40.5),
  ],
});
