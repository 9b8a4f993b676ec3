/*
 * Checks that the level stays frozen until the last of several independent holds is gone: holds
 * that return their own release function, one hold per popup name, and one for the overlay, which
 * also suspends the attempt.
 */
import { describe, expect, it } from "vitest";
import { Freeze } from "../../src/play/freeze.ts";

describe("the freeze", () => {
  it("holds while any hold stands, each let go only by its own release, however often it is called", () => {
    const freeze = new Freeze();
    expect(freeze.frozen).toBe(false);
    const turn = freeze.hold("turn");
    const pause = freeze.hold("release pause");
    turn();
    // A second call must not count against the pause's hold, or the level would move under an open
    // popup.
    turn();
    expect(freeze.frozen).toBe(true);
    pause();
    expect(freeze.frozen).toBe(false);
  });

  it("keeps one hold for each popup, let go when that popup goes, whatever else holds", () => {
    const freeze = new Freeze();
    freeze.holdFor("pause");
    freeze.holdFor("pause");
    freeze.holdFor("lose");
    freeze.releaseHoldOf("pause");
    expect(freeze.frozen).toBe(true);
    freeze.releaseHoldOf("lose");
    // Letting go of a popup that holds nothing changes nothing.
    freeze.releaseHoldOf("win");
    expect(freeze.frozen).toBe(false);
  });

  it("keeps one hold for the portrait overlay, which suspends the attempt until it goes and leaves the others standing", () => {
    const freeze = new Freeze();
    const turn = freeze.hold("turn");
    freeze.holdForOverlay();
    freeze.holdForOverlay();
    expect([freeze.frozen, freeze.suspended]).toEqual([true, true]);
    freeze.releaseOverlayHold();
    expect([freeze.frozen, freeze.suspended]).toEqual([true, false]);
    freeze.releaseOverlayHold();
    turn();
    expect(freeze.frozen).toBe(false);
  });
});
