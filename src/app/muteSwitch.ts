import type { GameWideState } from "./gameState.ts";

/** The sound switch's frames: the sound on or off, the button up or held down. */
export type MuteFrame = "muteOnOut" | "muteOnDown" | "muteOffOut" | "muteOffDown";

type SoundState = Pick<GameWideState, "soundPaused">;

/** The switch's frame at rest for the game's sound. */
export const muteFrame = (game: SoundState): MuteFrame => (game.soundPaused ? "muteOffOut" : "muteOnOut");

/** A press on the switch: its frame, and whether the press is heard (only while the sound is on). */
export function pressMuteSwitch(game: SoundState): { frame: MuteFrame; heard: boolean } {
  return game.soundPaused ? { frame: "muteOffDown", heard: false } : { frame: "muteOnDown", heard: true };
}

/** The switch let go: the game's sound flips, every sound of the game with it. */
export function releaseMuteSwitch(game: SoundState): MuteFrame {
  game.soundPaused = !game.soundPaused;
  return muteFrame(game);
}

/** The main menu opens with the sound on, whatever the switch said before. */
export function soundOnAtMainMenu(game: SoundState): void {
  game.soundPaused = false;
}
