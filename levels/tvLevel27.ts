// The door stays where you last left it: open it upside down, and it is still open while you slide.
import { door, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "The door stays where you last left it: open it upside down, and it is still open while you slide.",
  // Low on the left, tall on the right.
  frame: frame([[0, 200], [280, 200], [280, 0], [560, 0], [560, 560], [0, 560]]),
  pieces: [
    wall([[180, 208], [180, 470]]), // the door's slot; upside down, its foot keeps you low
    wall([[220, 208], [220, 470]]),
    door([[200, 402], [200, 552]]), // closed: it stands on the floor
    lava([[16, 216], [170, 216]]), // the low ceiling burns: be upside down only under the slot
    fuel(120.5, 300.5),
    fuel(420.5, 300.5),
    start(35.5, 524.5),
    finish(520.5, 60.5),
  ],
});
