/** The device's key-value storage, as the game uses it: texts under keys. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /**
   * The last read of the key was refused by the device: its null says nothing about what the
   * device holds. Stores whose reads cannot fail leave this out.
   */
  readFailed?(key: string): boolean;
}

/** Storage for the run only: where the device offers none, and in tests. */
export class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  delete(key: string): void {
    this.values.delete(key);
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/**
 * Device storage that never throws at the game. Local storage can be missing, refuse access
 * (private browsing) or throw on a full quota. A write the device refuses is kept in memory and
 * wins over the device's value for the rest of the run, so the game plays on with its progress;
 * a read the device refuses counts as a missing value, and is remembered as refused.
 */
export class FallbackStore implements KeyValueStore {
  private readonly unsaved = new MemoryStore();
  private readonly refusedReads = new Set<string>();
  private warned = false;

  constructor(
    private readonly device: KeyValueStore | undefined,
    private readonly log: (line: string) => void = () => {},
  ) {}

  getItem(key: string): string | null {
    const kept = this.unsaved.getItem(key);
    if (kept !== null || !this.device) return kept;
    try {
      const value = this.device.getItem(key);
      this.refusedReads.delete(key);
      return value;
    } catch (error) {
      this.refusedReads.add(key);
      this.warn(error);
      return null;
    }
  }

  readFailed(key: string): boolean {
    return this.refusedReads.has(key);
  }

  setItem(key: string, value: string): void {
    if (this.device) {
      try {
        this.device.setItem(key, value);
        this.unsaved.delete(key);
        return;
      } catch (error) {
        this.warn(error);
      }
    }
    this.unsaved.setItem(key, value);
  }

  private warn(error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    this.log(`device storage failed; progress that cannot be saved is kept for this run: ${String(error)}`);
  }
}
