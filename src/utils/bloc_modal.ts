import { ReplaySubject, type Observable } from 'rxjs';
import type { ModelChoice } from '@/models/model_choice';

/** The tiles' width to height, by column count. */
export function tileAspectRatio(countGrid: number): number {
  if (countGrid <= 1) return 6;
  if (countGrid === 2) return 3;
  return 2;
}

/** The sheet supports one to three columns; anything else is drawn as the nearest of them. */
export function gridColumns(countGrid: number): 1 | 2 | 3 {
  if (!Number.isFinite(countGrid) || countGrid <= 1) return 1;
  return countGrid >= 3 ? 3 : 2;
}

/**
 * The marks of one open chooser sheet. It works on the caller's records
 * themselves, so a flipped mark stays on them after the sheet closes.
 */
export class BlocModal<Id = ModelChoice['id']> {
  readonly items: ModelChoice<Id>[];
  readonly selectedItems: ModelChoice<Id>[] = [];
  private readonly itemsCtrl = new ReplaySubject<ModelChoice<Id>[]>(1);

  constructor(items: ModelChoice<Id>[]) {
    this.items = items;
    this._extractSelectedItems();
  }

  get streamItems(): Observable<ModelChoice<Id>[]> {
    return this.itemsCtrl;
  }

  itemSelected(item: ModelChoice<Id>): void {
    item.isSelected = !item.isSelected;
    this._extractSelectedItems();
    this.itemsCtrl.next(this.items);
  }

  _extractSelectedItems(): void {
    this.selectedItems.length = 0;
    for (const item of this.items) if (item.isSelected) this.selectedItems.push(item);
  }
}
