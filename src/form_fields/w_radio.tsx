/*
 * Draws options as radio rows and keeps the current choice in local state. A tap stores the item
 * and tells the parent; the next render compares ids to decide which row is marked, and writes
 * that result into the options themselves.
 */
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { FieldRtl } from '@/form_fields/field_rtl';
import type { ModelChoice } from '@/models/model_choice';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';

const unselectedGrey = palette.grey500;

export interface WRadioProps<Id> {
  listChoices: ModelChoice<Id>[];
  selected: ModelChoice<Id> | null;
  changeCallback: (item: ModelChoice<Id>) => void;
}

/**
 * A vertical list of radio rows. The selection is the field's own, started
 * from the given option; a parent that wants another start gives a new key.
 */
export function WRadio<Id>({ listChoices, selected, changeCallback }: WRadioProps<Id>) {
  const [current, setCurrent] = useState<ModelChoice<Id> | null>(selected);
  // With no choice, -1 stands in as an id that should match no row, so no option may use -1 as its
  // own id.
  const selectedId: unknown = current === null ? -1 : current.id;

  return (
    <FieldRtl>
      <Box dir="rtl" role="radiogroup" sx={{ display: 'flex', flexDirection: 'column' }}>
        {listChoices.map((item, index) => {
          // Each render sets this flag on every option, so moving from `a` to `b` also clears `a`,
          // and flags the caller set beforehand are overwritten. Options that share an id would be
          // marked together.
          item.isSelected = item.id === selectedId;
          const color = item.isSelected ? primaryColor : unselectedGrey;
          const Icon = item.isSelected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
          return (
            <ButtonBase
              key={index}
              role="radio"
              aria-checked={item.isSelected}
              onClick={() => {
                // The state change takes effect at the next render, so `item.isSelected` still has
                // its old value while the callback runs. Tapping the chosen row again changes
                // nothing here but still calls the parent.
                setCurrent(item);
                changeCallback(item);
              }}
              sx={{ justifyContent: 'flex-start', gap: '8px', py: '6px', px: '10px', fontFamily: 'inherit' }}
            >
              <Icon sx={{ fontSize: typeSize.large, color }} />
              <Box component="span" sx={{ color, fontSize: 13 }}>
                {item.title}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </FieldRtl>
  );
}
