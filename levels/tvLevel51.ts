// Stack the boxes in the shaft, metal first and wood on top, and stand on them: only then are you level with the finish's door.
import { finish, frame, fuel, level, metalBox, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "Stack the boxes in the shaft, metal first and wood on top, and stand on them: only then are you level with the finish's door.",
  // The shaft is the right column; its door, two boxes up, opens into the finish's pocket.
  frame: frame([
    [0, 0],
    [412, 0],
    [412, 316],
    [520, 316],
    [520, 408],
    [412, 408],
    [412, 600],
    [0, 600],
  ]),
  pieces: [
    wall([
      [8, 200],
      [200, 200],
    ]), // the shelf the boxes stand on; the gap beside it lets only the ball through
    wall([
      [292, 200],
      [292, 592],
    ]), // the shaft's left side
    metalBox(250.5, 142),
    woodBox(130.5, 142),
    fuel(150.5, 450.5),
    fuel(350.5, 60.5),
    start(60.5, 564.5),
    finish(470.5, 362.5),
  ],
});
