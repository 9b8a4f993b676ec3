// The follower pushes the door and the door pushes you: to the one spot under the chimney.
import { door, finish, follower, frame, fuel, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "The follower pushes the door and the door pushes you: to the one spot under the chimney.",
  frame: frame([
    [8, 8],
    [504, 8],
    [504, 464],
    [8, 464],
  ]),
  pieces: [
    wall([
      [16, 300],
      [206, 300],
      [206, 108],
      [16, 108],
    ]), // the block left of the chimney
    wall([
      [292, 108],
      [292, 300],
      [496, 300],
    ]), // the chimney's right side and the rest of the room's ceiling
    wall([
      [292, 108],
      [400, 108],
      [400, 200],
      [496, 200],
    ]), // the top corridor's floor, stepping down to the pocket with the finish
    follower([
      [36, 436],
      [184, 436],
    ]), // it sweeps the floor at the left
    door([
      [330, 376],
      [330, 456],
    ]), // a door standing on the floor, between the ball and the follower
    fuel(470, 330),
    fuel(462, 436),
    start(400.5, 428.5),
    finish(452.5, 164.5),
  ],
});
