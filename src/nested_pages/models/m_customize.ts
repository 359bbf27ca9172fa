import { modelHive } from '@/models/model_hive';

// The profile tabs a login stores for each kind of user. "appProfileDetail"
// and "daftarFile" name no hub row; the profile tab skips them.
export const ordinaryTabKeys: readonly string[] = ['appProfileDetail', 'appWaitingPublish', 'appAllFiles'];
export const consultantTabKeys: readonly string[] = ['myWebsite', 'daftarFile', 'appWaitingPublish', 'appAllFiles'];
export const realEstateTabKeys: readonly string[] = ['myWebsite', 'daftarFile', 'manageConsultants', 'appWaitingPublish', 'appAllFiles'];

/** The profile-tab customization. */
export class MCustomize {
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
