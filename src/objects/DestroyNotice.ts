/**
 * A piece's destroy notification: listeners run once, in the order they subscribed. The registry
 * subscribes first (when the piece is registered), so it has let go of the piece before the
 * piece's pairs react.
 */
export class DestroyNotice {
  private listeners: (() => void)[] = [];
  private sent = false;

  subscribe(listener: () => void): void {
    if (!this.sent) this.listeners.push(listener);
  }

  send(): void {
    if (this.sent) return;
    this.sent = true;
    const listeners = this.listeners;
    this.listeners = [];
    for (const listener of listeners) listener();
  }
}
