/*
 * Checks how muting affects the queue of sound cues and the record of which loop plays.
 */
import { describe, expect, it } from "vitest";
import { SoundCues } from "../../src/play/sounds.ts";

describe("the sound cues", () => {
  it("queue nothing while the game is muted, and a muted loop does not count as playing", () => {
    // The cues receive a function that reads this variable, so assigning it later mutes or unmutes
    // the same object.
    let muted = true;
    const sounds = new SoundCues(() => muted);
    sounds.play("jetSound");
    sounds.play("winSound");
    expect([sounds.drain(), sounds.isPlaying("jetSound")]).toEqual([[], false]);
    muted = false;
    sounds.play("jetSound");
    expect([sounds.drain(), sounds.isPlaying("jetSound")]).toEqual([[{ key: "jetSound", action: "play" }], true]);
    // A pause is always cued: the loop that played before the mute must stop.
    muted = true;
    sounds.pause("jetSound");
    expect([sounds.drain(), sounds.isPlaying("jetSound")]).toEqual([[{ key: "jetSound", action: "pause" }], false]);
  });
});
