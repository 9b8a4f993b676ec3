// The metal box shares the ball's floor: any turn down there slides it into the ball, so fly up first.
import { finish, frame, fuel, level, metalBox, start } from "../tools/levels/author.ts";

export default level({
  idea: "The metal box shares the ball's floor: any turn down there slides it into the ball, so fly up first.",
  frame: frame([
    [8, 8],
    [456, 8],
    [456, 392],
    [8, 392],
  ]),
  pieces: [metalBox(366, 334), fuel(140, 210), fuel(260, 44), start(140, 356.5), finish(330, 48)],
});
