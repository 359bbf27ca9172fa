/*
 * Keeps one current snack bar and a waiting line behind it. `show` displays a bar at once if none
 * is current, else queues it; a timer then ends each bar through the same path as a tap, which
 * brings up the next or publishes null.
 */
import { BehaviorSubject } from 'rxjs';

export type SnackIcon = 'warning' | 'done' | 'doneGreen' | 'none';

export interface SnackItem {
  readonly id: number;
  readonly text: string;
  /** Background; null is the toolkit's default dark grey. */
  readonly color: string | null;
  readonly icon: SnackIcon;
  readonly durationMs: number;
}

export const snackDurationMs = 4000;

/** Snack bars are shown one at a time, first in, first out. */
export class SnackBarQueue {
  readonly current$ = new BehaviorSubject<SnackItem | null>(null);
  private waiting: SnackItem[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  show(item: Omit<SnackItem, 'id' | 'durationMs'> & { durationMs?: number }): SnackItem {
    // The order of the spread matters: a given duration replaces the default, while the id is
    // always the queue's own.
    const snack: SnackItem = { durationMs: snackDurationMs, ...item, id: this.nextId++ };
    if (this.current$.value === null) this.display(snack);
    else this.waiting.push(snack);
    return snack;
  }

  /** The current one leaves early (a tap on it). */
  dismissCurrent(): void {
    // Without this, a bar tapped away after 1 s would leave its timer running, and the next bar
    // would go after 3 s.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const next = this.waiting.shift() ?? null;
    if (next) this.display(next);
    else this.current$.next(null);
  }

  get pending(): readonly SnackItem[] {
    return this.waiting;
  }

  /**
   * Drops the waiting bars too; ids go on counting.
   */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.current$.next(null);
  }

  private display(snack: SnackItem): void {
    this.current$.next(snack);
    this.timer = setTimeout(() => this.dismissCurrent(), snack.durationMs);
  }
}

export const snackBarQueue = new SnackBarQueue();
