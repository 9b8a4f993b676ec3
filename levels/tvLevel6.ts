// The gate door in its slot drops open whenever the level stands upright and shuts whenever it hangs upside down, so the ball must fly to the gate, not fall.
import { door, finish, frame, fuel, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "The gate door drops open whenever the level stands upright and shuts whenever it hangs upside down, so the ball must fly up to the gate, not fall.",
  frame: frame([
    [8, 8],
    [472, 8],
    [472, 392],
    [8, 392],
  ]),
  pieces: [
    wall([
      [464, 90],
      [317, 90],
      [317, 258],
      [283, 258],
      [283, 90],
    ]),
    door([
      [300, 74],
      [300, 250],
    ]),
    wall([
      [160, 384],
      [160, 330],
    ]),
    fuel(196, 150),
    fuel(436, 356),
    start(300, 356.5),
    finish(420, 48),
  ],
});
