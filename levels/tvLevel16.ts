import { finish, frame, fuel, level, start, wall, woodBox } from "../tools/levels/author.ts";

// Over the wall on the engine: turning the level over instead would lift the box and send it ahead of you.
export default level({
  idea: "Over the wall on the engine: turning the level over instead would lift the box and send it ahead of you.",
  frame: frame([[0, 0], [384, 0], [384, 576], [0, 576]]),
  pieces: [
    wall([[192, 568], [192, 200]]),   // the wall between the halves
    wall([[310, 568], [310, 480]]),   // a kerb that keeps the box in its place
    woodBox(251, 518),
    start(40.5, 540.5),
    finish(347.5, 538.5),
    fuel(100.5, 300.5), fuel(290.5, 120.5),
  ],
});
