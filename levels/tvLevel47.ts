// The long way round the snail: fly straight up through the hole, or turn the level all the way round its shell for free.
import { finish, frame, fuel, level, skipped, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "The long way round the snail: fly straight up through the hole, or turn the level all the way round its shell for free.",
  frame: frame([
    [0, 0],
    [480, 0],
    [480, 480],
    [0, 480],
  ]),
  pieces: [
    wall([
      [100, 472],
      [100, 296],
    ]), // the shell's outer wall below its door ...
    wall([
      [100, 200],
      [100, 100],
      [364, 100],
      [364, 380],
    ]), // ... and above it, round the top and down the right
    wall([
      [290, 380],
      [108, 380],
    ]), // the roof of the floor's corridor, open over the start
    wall([
      [180, 372],
      [180, 180],
    ]), // the inner wall of the shell
    wall([
      [8, 288],
      [60, 288],
    ]), // the step in the left column, level with the shell's door
    skipped("wall1"),
    fuel(240.5, 430.5),
    fuel(420.5, 240.5),
    start(320.5, 444.5),
    finish(323.5, 322.5),
  ],
});
