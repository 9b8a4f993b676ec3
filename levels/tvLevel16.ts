import { finish, frame, fuel, level, metalBox, start, wall } from "../tools/levels/author.ts";

// Over the wall on the engine: turning the level over instead lifts the metal box and sends it ahead of you.
export default level({
  idea: "Over the wall on the engine: turning the level over instead lifts the metal box and sends it ahead of you.",
  frame: frame([
    [0, 0],
    [384, 0],
    [384, 576],
    [0, 576],
  ]),
  pieces: [
    wall([
      [192, 568],
      [192, 200],
    ]), // the wall between the halves
    wall([
      [310, 568],
      [310, 480],
    ]), // a kerb that keeps the box in its place
    metalBox(251, 518), // it burns the ball it touches
    start(40.5, 540.5),
    finish(347.5, 538.5),
    fuel(150.5, 540.5),
    fuel(60.5, 460.5), // an empty ball's can lands on the floor by the wall
  ],
});
