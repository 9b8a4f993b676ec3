// Park the metal box in the pit before you fly: it follows every turn, and over you it kills.
import { finish, frame, fuel, level, metalBox, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Park the metal box in the pit before you fly: it follows every turn, and over you it kills.",
  // A wide room with a pit notched into its floor, just deep enough to swallow the box.
  frame: frame([
    [0, 0],
    [640, 0],
    [640, 360],
    [408, 360],
    [408, 480],
    [288, 480],
    [288, 360],
    [0, 360],
  ]),
  pieces: [
    wall([
      [288, 352],
      [288, 260],
    ]), // a curb at the pit's edge: it stops you, and it stops the box over the pit
    metalBox(500, 302),
    fuel(60.5, 60.5),
    fuel(180.5, 300.5),
    start(60, 316.5),
    finish(580.5, 316.5),
  ],
});
