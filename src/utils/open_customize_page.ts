import { modelHive } from '@/models/model_hive';
import { rootNavigator } from '@/utils/app_navigator';
import { ArgsCustomize } from '@/utils/route_args';
import { errorMessage } from '@/utils/error_message';

/**
 * Opens the profile-tab customisation with the stored choices and, once it
 * closes, runs `callback` (the hub: the shell's refresh, which also reads the
 * menu setting again). If the page cannot open, the callback is not run.
 */
export async function openCustomizePage(callback: () => void): Promise<void> {
  const profile = modelHive.inMemoryProfile;
  const args = new ArgsCustomize(profile?.tabKeys ?? null, profile?.tabCustomizationFlag ?? false, profile?.accessLevel ?? 1);
  try {
    await rootNavigator.push('ROUTE_Customize', args);
  } catch (error) {
    console.warn(`customization page unavailable: ${errorMessage(error)}`);
    return;
  }
  callback();
}
