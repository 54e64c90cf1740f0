/**
 * The first crack the samples told after a strike's own crack, while that one still waited for the veto on the
 * sound around it. A hand clap is two or three bursts some 10–15 ms apart: the veto may find its first burst a
 * dull one that lasts (the next burst keeps it from falling), while the next burst dies away as a crack does.
 * Were the strike's crack voided only after such a later crack was told, the loud phase would give way to no
 * crack at all, though a crack told after the veto's judgement takes it over; so the later crack is kept here
 * and takes the strike's place when the veto voids its crack (and is judged by the veto in turn).
 *
 * Only a crack the veto alone weighs is kept (`leftToVeto`: it has a body, or comes out of the quiet): one
 * whose vowel after it would be weighed poll by poll is left out, since those polls are gone by then. One
 * fixed record, nothing allocated per poll.
 */
export class LaterCrack {
  private held = false;
  private timeMs = 0;
  private db = 0;

  /** Offers a crack the samples told while the strike's crack at `strikeCrackMs` waits; the first one is kept. */
  offer(timeMs: number, db: number, leftToVeto: boolean, strikeCrackMs: number): void {
    if (this.held || !leftToVeto || timeMs <= strikeCrackMs) return;
    this.held = true;
    this.timeMs = timeMs;
    this.db = db;
  }

  /** The kept crack, once, when the strike's crack at `voidedMs` was voided; null without one after it. */
  take(voidedMs: number): { timeMs: number; db: number } | null {
    if (!this.held || this.timeMs <= voidedMs) return null;
    this.held = false;
    return { timeMs: this.timeMs, db: this.db };
  }

  clear(): void {
    this.held = false;
  }
}
