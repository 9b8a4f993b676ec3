// Two climbs, one tank: the can comes to the spot farthest from you; run low at the top and it waits at the next foot.
import { finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Two climbs, one tank: the can comes to the spot farthest from you; run low at the top and it waits at the next foot.",
  frame: frame([[0, 0], [440, 0], [440, 680], [0, 680]]),
  pieces: [
    wall([[120, 100], [120, 672]]), // the first chimney's side
    wall([[300, 8], [300, 520]]), // the second chimney's side; you pass under it along the floor
    wall([[308, 200], [370, 200]]), // the finish's ledge, high in the second chimney
    lava([[128, 600], [128, 664]]), // a burn low on the middle's left side
    fuel(60.5, 120.5),
    fuel(404.5, 644.5),
    start(60.5, 644.5),
    finish(340.5, 164.5),
  ],
});
