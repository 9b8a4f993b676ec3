// A breather: the burning walls of the lower room leave only the engine; up top, turning finds the way round to the finish.
import { finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "A breather: the burning walls of the lower room leave only the engine; up top, turning finds the way round to the finish.",
  frame: frame([
    [0, 0],
    [400, 0],
    [400, 720],
    [0, 720],
  ]),
  pieces: [
    lava([
      [16, 712],
      [16, 496],
    ]), // the lower room's burning walls: no turning down there
    lava([
      [384, 712],
      [384, 496],
    ]),
    wall([
      [8, 480],
      [152, 480],
    ]), // its ceiling, with a hole over the start
    wall([
      [248, 480],
      [392, 480],
    ]),
    wall([
      [100, 8],
      [100, 220],
    ]), // the curtain in front of the finish's nook
    // Both spots by the start: an empty ball, locked in by the burning walls, finds its can on itself.
    fuel(200.5, 684.5),
    fuel(200.5, 664.5),
    start(200.5, 684.5),
    finish(50.5, 130.5),
  ],
});
