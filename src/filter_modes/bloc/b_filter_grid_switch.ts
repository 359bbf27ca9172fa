import { EnumFilterGridSwitch } from '@/filter_modes/models/enum_filter_grid_switch';
import type { ModelChoice } from '@/models/model_choice';
import { getListGridSwitchPropertyBaseUtils, type GridSwitchPropertyKey } from '@/utils/consts';

/** The bloc of a switch grid; the switches write into the filter themselves. */
export class BFilterGridSwitch {
  constructor(readonly kind: EnumFilterGridSwitch) {}

  get listChoice(): ModelChoice<GridSwitchPropertyKey>[] {
    switch (this.kind) {
      case EnumFilterGridSwitch.propertyBaseUtils:
        return getListGridSwitchPropertyBaseUtils();
    }
  }
}
