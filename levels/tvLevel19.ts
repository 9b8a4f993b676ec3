import { door, finish, frame, fuel, lava, level, skipped, start, wall } from "../tools/levels/author.ts";

// Two doors, two burning landings: send each door ahead of you, in the right order, to bridge the lava you land on.
export default level({
  idea: "Two doors, two burning landings: send each door ahead of you, in the right order, to bridge the lava you land on.",
  frame: frame([
    [0, 0],
    [480, 0],
    [480, 608],
    [0, 608],
  ]),
  pieces: [
    wall([
      [8, 220],
      [90, 220],
    ]), // the ledge the ball starts on
    lava([
      [16, 8],
      [16, 140],
    ]), // lava on the west wall above it: fall up the wall and it burns; fly up clear of it
    lava([
      [150, 150],
      [150, 276],
    ]), // a lava post in the way east of the ledge and the upper door
    wall([
      [200, 268],
      [300, 268],
    ]), // the upper door's shelf
    door([
      [180, 252],
      [300, 252],
    ]), // the upper door
    lava([
      [320, 388],
      [472, 388],
    ]), // the east landing burns
    wall([
      [320, 404],
      [472, 404],
    ]), // and rests on a wall
    wall([
      [140, 444],
      [300, 444],
    ]), // the lower door's shelf
    wall([
      [308, 400],
      [308, 452],
    ]), // its stop at the east end
    door([
      [150, 428],
      [270, 428],
    ]), // the lower door
    wall([
      [300, 460],
      [300, 600],
    ]), // the wall under the lower shelf's end
    lava([
      [8, 592],
      [200, 592],
    ]), // the west landing burns
    wall([
      [472, 520],
      [340, 520],
      [340, 600],
    ]), // a table in the corner under the east landing
    skipped(""),
    start(60.5, 184.5),
    finish(60.5, 530.5),
    fuel(400.5, 200.5),
    fuel(400.5, 520.5),
    fuel(250.5, 560.5),
  ],
  keyZeroLast: true,
});
