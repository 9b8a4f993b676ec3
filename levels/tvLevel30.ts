// The finale of the first half: the metal box rides every turn you take; hide it in the pocket, pass under it, drop it, then fly and take the pocket yourself.
import { door, finish, frame, fuel, lava, level, metalBox, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "The metal box rides every turn you take: hide it in the pocket, pass under it, drop it, then fly and take the pocket yourself.",
  // The room, with a pocket cut up into its ceiling, where the finish waits.
  frame: frame([
    [0, 200],
    [220, 200],
    [220, 80],
    [340, 80],
    [340, 200],
    [640, 200],
    [640, 640],
    [0, 640],
  ]),
  pieces: [
    wall([
      [184, 208],
      [184, 540],
    ]), // the door's slot; its right side also stops the box under the pocket
    wall([
      [220, 208],
      [220, 540],
    ]),
    door([
      [202, 392],
      [202, 632],
    ]),
    lava([
      [16, 216],
      [168, 216],
    ]), // the burning ceiling over the start
    wall([
      [8, 533],
      [100, 533],
    ]), // the overhang over the start: upside down, it keeps you low
    metalBox(450, 582),
    fuel(100.5, 400.5),
    fuel(500.5, 400.5),
    start(35.5, 604.5),
    finish(270.5, 120.5),
  ],
});
