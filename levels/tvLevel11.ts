import { door, finish, follower, frame, fuel, level, start, wall } from "../tools/levels/author.ts";

// A door slid across the shaft is a floor between you and the follower below.
export default level({
  idea: "A door slid across the shaft is a floor between you and the follower below.",
  frame: frame([
    [0, 0],
    [448, 0],
    [448, 608],
    [0, 608],
  ]),
  pieces: [
    wall([
      [332, 280],
      [332, 248],
      [160, 248],
      [160, 368],
      [332, 368],
      [332, 600],
    ]), // the finish's pocket, its mouth to the shaft under a lip; below it, the shaft's west side
    door([
      [176, 352],
      [296, 352],
    ]), // lies in the pocket; a turn slides it across the shaft
    follower([
      [412, 580],
      [412, 420],
    ]), // guards the foot of the shaft
    start(40.5, 572.5),
    finish(236.5, 316.5),
    fuel(290.5, 572.5),
    fuel(110.5, 440.5),
  ],
});
