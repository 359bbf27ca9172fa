import { modelHive } from '@/models/model_hive';
import { ModelSuperApp } from '@/models/model_super_app';
import { errorMessage } from '@/utils/error_message';

// The profile tabs a login stores for each kind of user. "appProfileDetail"
// and "daftarFile" name no hub row; the profile tab skips them.
export const ordinaryTabKeys: readonly string[] = ['appProfileDetail', 'appWaitingPublish', 'appAllFiles'];
export const consultantTabKeys: readonly string[] = ['myWebsite', 'daftarFile', 'appWaitingPublish', 'appAllFiles'];
export const realEstateTabKeys: readonly string[] = ['myWebsite', 'daftarFile', 'manageConsultants', 'appWaitingPublish', 'appAllFiles'];

/**
 * The profile-tab customization: which hub rows are profile tabs, in which
 * order. The id list and the selected rows always name the same rows in the
 * same order; nothing is stored before `validateAndSave`.
 */
export class MCustomize {
  readonly accessLevel: number;
  readonly isCustomized: boolean;
  /** The page's own copy of the ids. */
  tabKeys: string[];
  selected: ModelSuperApp[];
  unselected: ModelSuperApp[];

  constructor(accessLevel: number, isCustomized: boolean, tabKeys: readonly string[] | null) {
    this.accessLevel = accessLevel;
    this.isCustomized = isCustomized;
    const offered = ModelSuperApp.getListSuperAppItem(accessLevel, { isTabMode: true });
    const wanted = tabKeys ?? ordinaryTabKeys;
    this.selected = [];
    for (const id of wanted) {
      const row = offered.find((candidate) => candidate.id === id);
      // An id named twice is one tab.
      if (row !== undefined && !this.selected.includes(row)) this.selected.push(row);
    }
    this.unselected = offered.filter((row) => !this.selected.includes(row));
    // Ids that name no offered row are dropped.
    this.tabKeys = this.selected.map((row) => row.id);
  }

  itemSelected(row: ModelSuperApp): void {
    if (this.tabKeys.includes(row.id)) return;
    this.selected.push(row);
    this.tabKeys.push(row.id);
    this.unselected = this.unselected.filter((candidate) => candidate.id !== row.id);
  }

  itemUnselected(row: ModelSuperApp): void {
    if (!this.tabKeys.includes(row.id)) return;
    this.selected = this.selected.filter((candidate) => candidate.id !== row.id);
    this.tabKeys = this.tabKeys.filter((id) => id !== row.id);
    this.unselected.push(row);
  }

  /** Moves the selected row at `oldIndex` to stand before the row now at `newIndex` (a list's drop index). */
  reorderedItem(oldIndex: number, newIndex: number): void {
    const count = this.selected.length;
    if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= count) return;
    let target = Math.max(0, Math.min(Math.trunc(newIndex), count));
    if (oldIndex < target) target -= 1;
    const [row] = this.selected.splice(oldIndex, 1);
    const [id] = this.tabKeys.splice(oldIndex, 1);
    this.selected.splice(target, 0, row!);
    this.tabKeys.splice(target, 0, id!);
  }

  /** False when fewer than 3 rows are chosen; else stores the ids and the flag (not waiting for the write). */
  validateAndSave(): boolean {
    if (this.selected.length < 3) return false;
    modelHive.saveTabCustomization([...this.tabKeys], this.isCustomized).catch((error: unknown) => {
      console.warn(`tab choice not written: ${errorMessage(error)}`);
    });
    return true;
  }

  /** Any access level but 2 and 3. */
  static setOrdinaryMode(): Promise<void> {
    return modelHive.saveTabCustomization([...ordinaryTabKeys], false);
  }

  /** Access level 3. */
  static setConsultantMode(): Promise<void> {
    return modelHive.saveTabCustomization([...consultantTabKeys], true);
  }

  /** Access level 2. */
  static setRealEstateMode(): Promise<void> {
    return modelHive.saveTabCustomization([...realEstateTabKeys], true);
  }
}
