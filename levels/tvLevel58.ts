// You are the stop: slide ahead of the box to the stub and it halts right over the shaft; then fly round and follow it in, one box up, level with the finish's door.
import { finish, frame, fuel, level, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "You are the stop: slide ahead of the box to the stub and it halts right over the shaft; then fly round and follow it in, one box up, level with the finish's door.",
  frame: frame([
    [0, 0],
    [480, 0],
    [480, 560],
    [0, 560],
  ]),
  pieces: [
    wall([
      [8, 208],
      [200, 208],
      [200, 552],
    ]), // the corridor's floor and the shaft's left side
    wall([
      [472, 208],
      [320, 208],
      [320, 389],
    ]), // the corridor's floor and the shaft's right side, down to the finish's door
    wall([
      [320, 381],
      [440, 381],
      [440, 464],
      [320, 464],
      [320, 552],
    ]), // the finish's pocket
    wall([
      [375, 150],
      [375, 200],
    ]), // the stub: it stops the ball one ball past the shaft
    wall([
      [200, 8],
      [200, 60],
    ]), // the hanging stub: it stops a ball along the ceiling right over the shaft
    woodBox(60.5, 150),
    fuel(100.5, 400.5),
    fuel(420.5, 100.5),
    start(170.5, 172.5),
    finish(390.5, 424.5),
  ],
});
