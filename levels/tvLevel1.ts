import { finish, frame, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "A placeholder: the smallest frame, one ledge, the start and the finish.",
  frame: frame([[8, 8], [296, 8], [296, 360], [8, 360]]),
  pieces: [
    wall([[120, 200], [288, 200]]),
    start(60.5, 324.5),
    finish(240.5, 100.5),
  ],
});
