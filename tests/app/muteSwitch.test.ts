/*
 * Takes the sound switch through a press and a release from both starting states: the press only
 * answers with a frame and whether it is heard, while the release flips soundPaused and returns
 * the frame the switch then rests on.
 */
import { describe, expect, it } from "vitest";
import { muteFrame, pressMuteSwitch, releaseMuteSwitch, soundOnAtMainMenu } from "../../src/app/index.ts";

describe("the sound switch", () => {
  it.each([
    { soundPaused: false, down: { frame: "muteOnDown", heard: true }, up: "muteOffOut", after: true },
    { soundPaused: true, down: { frame: "muteOffDown", heard: false }, up: "muteOnOut", after: false },
  ])(
    "with the sound paused $soundPaused: a press shows $down.frame, its release flips the sound",
    ({ soundPaused, down, up, after }) => {
      const game = { soundPaused };
      expect(pressMuteSwitch(game)).toEqual(down);
      // The press must leave the state alone, or the release would flip it straight back.
      expect(game.soundPaused).toBe(soundPaused);
      expect(releaseMuteSwitch(game)).toBe(up);
      expect(game.soundPaused).toBe(after);
      expect(muteFrame(game)).toBe(up);
    },
  );

  it("is on again whenever the main menu opens", () => {
    const game = { soundPaused: true };
    soundOnAtMainMenu(game);
    expect(muteFrame(game)).toBe("muteOnOut");
  });
});
