import { ReplaySubject } from 'rxjs';
import type { M13FileTemplate } from '@/models/m_13_file_template';

/** The tab shell's logic: the current tab and the history that back walks. */
export class PMainEntry {
  /** Visited tabs, each at most once, the most recent last; 2 never enters. */
  readonly history: number[] = [];
  readonly tabIndex$ = new ReplaySubject<number>(1);
  private current = 0;

  constructor(public fileTemplates: M13FileTemplate[] = []) {}

  get currentIndex(): number {
    return this.current;
  }

  userTappedMenu(index: number): void {
    this.indexStackHandler(index);
    this.emit(index);
  }

  private indexStackHandler(index: number): void {
    if (index === 2) return;
    const at = this.history.indexOf(index);
    if (at >= 0) this.history.splice(at, 1);
    this.history.push(index);
  }

  /** The back key: true lets it through (the app is left), false consumes it. */
  popOrPrevious(): boolean {
    if (this.history.length === 0) return true;
    this.history.pop();
    this.emit(this.history[this.history.length - 1] ?? 0);
    return false;
  }

  private emit(index: number): void {
    this.current = index;
    this.tabIndex$.next(index);
  }
}
