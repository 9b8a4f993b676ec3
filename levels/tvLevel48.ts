// Feed the follower a box: it lifts it to the ceiling and stays jammed under it, and the foot of its shaft is safe to cross.
import { finish, follower, frame, fuel, lava, level, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "Feed the follower a box: it lifts it to the ceiling and stays jammed under it, and the foot of its shaft is safe to cross.",
  frame: frame([
    [0, 0],
    [520, 0],
    [520, 520],
    [0, 520],
  ]),
  pieces: [
    lava([
      [40, 512],
      [40, 400],
    ]), // the burning nook of the start: only the engine leaves it
    lava([
      [120, 512],
      [120, 400],
    ]),
    wall([
      [8, 300],
      [150, 300],
    ]), // the ledge over the nook
    wall([
      [8, 130],
      [150, 130],
    ]), // the box's shelf
    wall([
      [204, 140],
      [204, 400],
    ]), // the shaft's left wall, open at the top for the box and at the foot for the ball
    wall([
      [328, 8],
      [328, 400],
    ]), // its right wall, open at the foot
    follower([
      [266, 470],
      [266, 100],
    ]), // the follower rides up and down the shaft
    woodBox(80, 72),
    fuel(80.5, 484.5), // both spots in the nook: an empty ball finds its can where it stands
    fuel(80.5, 464.5),
    start(80.5, 484.5),
    finish(470.5, 60.5),
  ],
});
