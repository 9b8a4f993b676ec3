// A climb in two flights, each one straight up, a slide under the ceiling it stops at and a drop onto the ledge across; fuel for both if not wasted.
import { finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "A climb in two flights: each straight up, a slide under what stops it and a drop onto the ledge across, with fuel for both if none is wasted.",
  frame: frame([
    [8, 8],
    [360, 8],
    [360, 680],
    [8, 680],
  ]),
  pieces: [
    wall([
      [16, 200],
      [168, 200],
    ]),
    wall([
      [200, 420],
      [352, 420],
    ]),
    lava([
      [24, 216],
      [24, 330],
    ]),
    fuel(120, 48),
    fuel(324, 644),
    start(100, 644.5),
    finish(56, 164),
  ],
});
