import { finish, follower, frame, fuel, level, metalBox, start, wall, woodBox } from "../tools/levels/author.ts";

// The box at the foot of the shaft holds the follower down: fly over it before any turn, or the metal box comes for you.
export default level({
  idea: "The box at the foot of the shaft holds the follower down: fly over it before any turn, or the metal box comes for you.",
  frame: frame([
    [0, 0],
    [512, 0],
    [512, 560],
    [0, 560],
  ]),
  pieces: [
    wall([
      [200, 552],
      [200, 80],
    ]), // the shaft's west side
    wall([
      [320, 552],
      [320, 80],
    ]), // the shaft's east side
    woodBox(260, 502), // fills the foot of the shaft
    follower([
      [260, 40],
      [260, 530],
    ]), // comes down the shaft onto the box
    metalBox(454, 502), // beside the ball: any turn on the floor brings them together
    start(372.5, 524.5),
    finish(64.5, 472.5),
    fuel(372.5, 482.5),
    fuel(372.5, 500.5),
  ],
});
