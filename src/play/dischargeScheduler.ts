import type { PieceClock } from "../objects/context.ts";
import type { Lightner } from "../objects/discharge.ts";
import { DISCHARGE_DARK_MS, DISCHARGE_FROZEN_RETRY_MS, DISCHARGE_SHOW_MS, DISCHARGE_SPREAD_MS } from "../objects/settings.ts";
import { roundedPick, type Uniform } from "../textures/index.ts";

/** What the scheduler reads of the attempt. */
export interface DischargeHost {
  readonly lightners: readonly Lightner[];
  readonly freezed: boolean;
  readonly clock: PieceClock;
  /** The hazards' stream: when and where discharges strike. */
  readonly random: { readonly hazards: Uniform };
}

/**
 * The member a draw r picks among n: the pick of r among 0 to n − 1 (r·(n − 1) rounded, halves
 * up), so the first and the last member come up half as often as each inner one.
 */
export function dischargeIndex(r: number, n: number): number {
  return roundedPick(r, n - 1);
}

/**
 * One strike: a random lightner shows a discharge for 600 to 900 ms, and the next strike comes
 * 200 ms after it ends. While the level is frozen no discharge starts; the scheduler looks again
 * 1200 ms later. A level without lightners stops at its first strike.
 */
export function lightningStrike(host: DischargeHost): void {
  const { lightners, clock, random } = host;
  if (lightners.length === 0) return;
  if (host.freezed) {
    clock.delayedCall(DISCHARGE_FROZEN_RETRY_MS, () => lightningStrike(host));
    return;
  }
  const member = lightners[dischargeIndex(random.hazards(), lightners.length)]!;
  member.changeDischargeAlpha();
  const d = DISCHARGE_SPREAD_MS * random.hazards();
  clock.delayedCall(DISCHARGE_SHOW_MS + d, () => member.changeDischargeAlpha());
  clock.delayedCall(DISCHARGE_SHOW_MS + DISCHARGE_DARK_MS + d, () => lightningStrike(host));
}
