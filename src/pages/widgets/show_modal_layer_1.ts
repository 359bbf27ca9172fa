import type { M02Profile } from '@/models/m_02_profile';
import { M06Category } from '@/models/m_06_category';
import type { M13FileTemplate } from '@/models/m_13_file_template';
import type { M01File } from '@/models/m_01_file';
import { getModelFile, listLayer1Choices, newListingOf } from '@/pages/bloc/new_listing_choices';
import { rootNavigator } from '@/utils/app_navigator';
import { ArgsSubmitFile } from '@/utils/route_args';
import { showModal } from '@/utils/show_modal';
import { errorMessage } from '@/utils/error_message';

export interface NewListingChooserOptions {
  fileTemplates: readonly M13FileTemplate[];
  /** The profile whose numbers a new listing starts with. */
  profile: M02Profile;
}

function openSubmit(file: M01File): void {
  // Not awaited: nothing is refreshed when the page closes.
  rootNavigator.push('ROUTE_File_Submit', new ArgsSubmitFile(file)).catch((error: unknown) => {
    console.warn(`submission page unavailable: ${errorMessage(error)}`);
  });
}

/** The new-listing button: the kind of listing, the unfinished one, or a template. */
export function showModalLayer1(options: NewListingChooserOptions): void {
  const choices = listLayer1Choices(options.fileTemplates);
  void showModal(
    choices,
    (choice) => {
      const file = getModelFile(choice, options.fileTemplates);
      if (file !== null) {
        openSubmit(file);
        return;
      }
      const layer1 = M06Category.getModelFromDbId(choice.id);
      // The unfinished listing was removed meanwhile, or an unknown template: nothing to open.
      if (layer1 === null || layer1.layer !== 1) return;
      showModalLayer2(layer1, options);
    },
    { countGrid: 1, title: 'نوع آگهی را انتخاب کنید', canScrollInside: choices.length >= 5 },
  );
}

/** The use of a property, or the group of a trade. */
export function showModalLayer2(layer1: M06Category, options: NewListingChooserOptions): void {
  void showModal(
    M06Category.getLayer2or3Modal(layer1.id, 2),
    (choice) => {
      const layer2 = M06Category.getModelFromDbId(choice.id);
      if (layer2 !== null) showModalLayer3(layer1, layer2, options);
    },
    { countGrid: 2, title: M06Category.layer2TitleModal(layer1), canScrollInside: false },
  );
}

/** The property type, or the trade. */
export function showModalLayer3(layer1: M06Category, layer2: M06Category, options: NewListingChooserOptions): void {
  const choices = M06Category.getLayer2or3Modal(layer2.id, 3);
  void showModal(
    choices,
    (choice) => {
      const layer3 = M06Category.getModelFromDbId(choice.id);
      if (layer3 !== null) openSubmit(newListingOf(layer1, layer2, layer3, options.profile));
    },
    { countGrid: 2, title: M06Category.layer3TitleModal(layer1), canScrollInside: choices.length >= 7 },
  );
}
