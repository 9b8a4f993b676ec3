import { finish, follower, frame, fuel, lava, level, start, wall, woodBox } from "../tools/levels/author.ts";

// Cross high, where nothing burns, then drop into the corridor whose follower the box has jammed.
export default level({
  idea: "Cross high, where nothing burns, then drop into the corridor whose follower the box has jammed.",
  frame: frame([
    [0, 0],
    [576, 0],
    [576, 480],
    [0, 480],
  ]),
  pieces: [
    wall([
      [100, 360],
      [568, 360],
    ]), // the corridor's roof, open at its west end
    lava([
      [116, 344],
      [440, 344],
    ]), // lava along the roof's top
    lava([
      [380, 80],
      [380, 180],
    ]), // a lava post across the ledge's height
    lava([
      [560, 72],
      [560, 96],
    ]), // lava on the east wall, under the ceiling
    wall([
      [452, 164],
      [508, 164],
    ]), // the ledge the ball starts on
    woodBox(518, 422), // in the corridor's east corner
    follower([
      [60, 440],
      [540, 440],
    ]), // runs east along the corridor until the box stops it
    start(489.5, 128.5),
    finish(370.5, 440.5),
    fuel(540.5, 300.5),
    fuel(420.5, 240.5),
  ],
});
