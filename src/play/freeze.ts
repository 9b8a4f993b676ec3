import type { PopupName } from "./popups.ts";

/**
 * The freeze: the level's motion stops while anything holds it (a turn, a phone's release pause, a
 * popup), and each hold is let go by its own end, never by another's.
 */
export class Freeze {
  private readonly holds = new Set<symbol>();
  /** The release of each popup's hold, while the popup holds the level. */
  private readonly popupReleases = new Map<PopupName, () => void>();
  /** The release of the portrait overlay's hold, while the overlay shows. */
  private overlayRelease: (() => void) | undefined;

  /** Whether the level is frozen. */
  get frozen(): boolean {
    return this.holds.size > 0;
  }

  /** Holds the level until the returned release is called; a second call of it does nothing. */
  hold(name: string): () => void {
    const hold = Symbol(name);
    this.holds.add(hold);
    return () => {
      this.holds.delete(hold);
    };
  }

  /** A popup's hold: one for each popup however often it is asked for. */
  holdFor(popup: PopupName): void {
    if (!this.popupReleases.has(popup)) this.popupReleases.set(popup, this.hold(popup));
  }

  /**
   * The portrait overlay's hold: more than a freeze, it stops the whole attempt, its clock too, so
   * the other holds, a turn's tween and a waiting turn stand as they were until it goes.
   */
  holdForOverlay(): void {
    this.overlayRelease ??= this.hold("portrait overlay");
  }

  releaseOverlayHold(): void {
    const release = this.overlayRelease;
    this.overlayRelease = undefined;
    release?.();
  }

  /** Whether the portrait overlay holds the attempt. */
  get suspended(): boolean {
    return this.overlayRelease !== undefined;
  }

  releaseHoldOf(popup: PopupName): void {
    const release = this.popupReleases.get(popup);
    if (!release) return;
    this.popupReleases.delete(popup);
    release();
  }
}
