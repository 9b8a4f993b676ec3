// Hide in the ceiling's notch: hung upside down, the metal box slides past under you, and the way to the finish is clear.
import { finish, frame, fuel, level, metalBox, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Hide in the ceiling's notch: hung upside down, the metal box slides past under you, and the way to the finish is clear.",
  // A notch in the ceiling, one ball wide and deep, right over the start.
  frame: frame([
    [0, 0],
    [200, 0],
    [200, -90],
    [280, -90],
    [280, 0],
    [560, 0],
    [560, 360],
    [0, 360],
  ]),
  pieces: [
    wall([
      [200, 150],
      [200, 290],
    ]), // hangs low enough to stop the box, high enough for the ball to roll under
    wall([
      [280, 290],
      [280, 352],
    ]), // the stub beside the start
    metalBox(130.5, 302),
    fuel(400.5, 100.5),
    fuel(400.5, 300.5),
    start(240.5, 324.5),
    finish(40.5, 320.5),
  ],
});
