/*
 * Keeps the state of the tab customization in an MCustomize model and publishes it on two
 * replaying streams, one for the selected rows and one for the unselected. Edits change the model
 * first and are then sent out as new arrays, so a subscriber never holds the model's own lists.
 * The menu switch goes straight to modelHive and does not pass through the model.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { modelHive } from '@/models/model_hive';
import type { ModelSuperApp } from '@/models/model_super_app';
import { MCustomize } from '@/nested_pages/models/m_customize';
import { errorMessage } from '@/utils/error_message';

/** The bloc of the profile-tab customization page. */
export class BCustomize {
  readonly listTabKeys: string[] | null;
  readonly accessLevel: number;
  readonly isCustomized: boolean;
  readonly model: MCustomize;
  /** "tessaroInMenuKey", read once when the page opens. */
  readonly isTessaroInMenu: boolean;
  private readonly selectedCtrl = new ReplaySubject<ModelSuperApp[]>(1);
  private readonly unselectedCtrl = new ReplaySubject<ModelSuperApp[]>(1);

  constructor(options: { listTabKeys: readonly string[] | null; accessLevel: number; isCustomized: boolean }) {
    // Copied so that a later change to the caller's array cannot reach the bloc; null is kept
    // apart from an empty list.
    this.listTabKeys = options.listTabKeys === null ? null : [...options.listTabKeys];
    this.accessLevel = options.accessLevel;
    this.isCustomized = options.isCustomized;
    this.model = new MCustomize(this.accessLevel, this.isCustomized, this.listTabKeys);
    this.isTessaroInMenu = modelHive.isTessaroInMenu;
    // Fills both streams at once; each replays its last value, so a page that subscribes later
    // still gets the current lists.
    this.sinkData();
  }

  get getStreamSelected(): Observable<ModelSuperApp[]> {
    return this.selectedCtrl;
  }

  get getStreamUnselected(): Observable<ModelSuperApp[]> {
    return this.unselectedCtrl;
  }

  sinkData(): void {
    this.selectedCtrl.next([...this.model.selected]);
    this.unselectedCtrl.next([...this.model.unselected]);
  }

  itemSelected(row: ModelSuperApp): void {
    this.model.itemSelected(row);
    this.sinkData();
  }

  itemUnselected(row: ModelSuperApp): void {
    this.model.itemUnselected(row);
    this.sinkData();
  }

  reorderedItem(oldIndex: number, newIndex: number): void {
    this.model.reorderedItem(oldIndex, newIndex);
    // A move leaves the unselected rows as they are, so only this stream emits.
    this.selectedCtrl.next([...this.model.selected]);
  }

  /** Stored at once; the tab shell reads it when it is next refreshed. */
  setTessaroInMenu(value: boolean): Promise<void> {
    // A failed write ends as a warning and the promise still resolves.
    return modelHive.saveTessaroInMenu(value).catch((error: unknown) => {
      console.warn(`menu setting not written: ${errorMessage(error)}`);
    });
  }

  validateAndSave(): Promise<boolean> {
    return Promise.resolve(this.model.validateAndSave());
  }
}
