import { describe, expect, it } from "vitest";
import { runPlayCommand } from "../../tools/play/command.ts";

/** Plays a fixture level with its moves file through the headless runner's command. */
function play(name: string): Record<string, unknown> {
  const ran = runPlayCommand(`tests/play/fixtures/${name}.json`, `tests/play/fixtures/${name}.moves.txt`);
  expect([ran.code, ran.err, ran.out.length]).toEqual([0, [], 1]);
  return JSON.parse(ran.out[0]!);
}

describe("the hazards played by the headless runner", () => {
  it.each([
    // The ball falls from its start onto a lava strip and dies resting on it (400 − 27.5).
    { fixture: "lavaKills", ball: [100.5, 372.5] },
    // The follower comes down through a wall and along the floor, pushes the ball against the outer wall (16 + 27.5) and kills it.
    { fixture: "followerKills", ball: [43.5, 456.5] },
  ])("$fixture ends in a loss without fuel burnt", ({ fixture, ball }) => {
    const result = play(fixture);
    expect(result).toMatchObject({ outcome: "lose", fuelBurnt: 0, noFuelUsed: true, tanksLeft: 1 });
    expect(result.ball).toEqual(ball);
  });
});
