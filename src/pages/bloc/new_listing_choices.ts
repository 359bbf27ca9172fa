import { M01File } from '@/models/m_01_file';
import type { M02Profile } from '@/models/m_02_profile';
import { M06Category } from '@/models/m_06_category';
import type { M13FileTemplate } from '@/models/m_13_file_template';
import { ModelChoice } from '@/models/model_choice';
import { modelHive } from '@/models/model_hive';
import { primaryColor } from '@/utils/app_colors';

/** The first sheet's choice that reopens the stored unfinished listing. */
export const continueFileId = 9999;

/** Template i (from 0) is offered under the id -i. */
function templateId(index: number): number {
  return index === 0 ? 0 : -index;
}

/** The first sheet: the deals, the unfinished listing when one is stored, then the templates. */
export function listLayer1Choices(fileTemplates: readonly M13FileTemplate[]): ModelChoice<number>[] {
  const choices = M06Category.getLayer1Modal();
  if (modelHive.inMemoryFile !== null) {
    choices.push(new ModelChoice(continueFileId, 'ادامه ی ویرایش و ثبت فایل قبلی', { txtInitColor: primaryColor }));
  }
  fileTemplates.forEach((template, index) => choices.push(new ModelChoice(templateId(index), template.title)));
  return choices;
}

/**
 * The listing a first-sheet choice opens at once: the unfinished one, or a
 * template's; null for a deal (the chain goes on), an unknown template or an
 * unfinished listing that is no longer stored.
 */
export function getModelFile(choice: ModelChoice<number>, fileTemplates: readonly M13FileTemplate[]): M01File | null {
  if (choice.id === continueFileId) return modelHive.inMemoryFile;
  if (choice.id <= 0) return fileTemplates[-choice.id]?.createFile() ?? null;
  return null;
}

/** A new listing of the three chosen categories, with the profile's numbers. */
export function newListingOf(layer1: M06Category, layer2: M06Category, layer3: M06Category, profile: M02Profile): M01File {
  return new M01File({
    categoryLayer1: layer1,
    categoryLayer2: layer2,
    categoryLayer3: layer3,
    phoneNumber: profile.mobileNumber,
    whatsapp: profile.whatsapp,
  });
}
