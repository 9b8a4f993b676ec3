import type { PopupName } from "./popups.ts";

/**
 * The freeze: the level's motion stops while anything holds it (a turn, a phone's release pause, a
 * popup), and each hold is let go by its own end, never by another's.
 */
export class Freeze {
  private readonly holds = new Set<symbol>();
  /** The release of each popup's hold, while the popup holds the level. */
  private readonly popupReleases = new Map<PopupName, () => void>();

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

  releaseHoldOf(popup: PopupName): void {
    const release = this.popupReleases.get(popup);
    if (!release) return;
    this.popupReleases.delete(popup);
    release();
  }
}
