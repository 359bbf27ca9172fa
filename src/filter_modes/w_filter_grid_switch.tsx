/*
 * Draws one switch per choice of the given kind, reading and writing the filter directly by the
 * choice's id. The filter is the only store of the values: the bloc supplies just the list of
 * choices. A value that is not strictly true, such as null, is shown as off.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { BFilterGridSwitch } from '@/filter_modes/bloc/b_filter_grid_switch';
import { EnumFilterGridSwitch } from '@/filter_modes/models/enum_filter_grid_switch';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { WSwitch } from '@/form_fields/w_switch';

export interface WFilterGridSwitchProps {
  filter: MFilter;
  kind?: EnumFilterGridSwitch;
}

/** The amenity switches in two columns; each flip is written into the filter at once. */
export function WFilterGridSwitch({ filter, kind = EnumFilterGridSwitch.propertyBaseUtils }: WFilterGridSwitchProps) {
  // Made once per mount, so changing the kind prop on a mounted grid has no effect.
  const [bloc] = useState(() => new BFilterGridSwitch(kind));
  const [choices] = useState(() => bloc.listChoice);
  return (
    <Box dir="rtl" data-testid="grid-switch" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
      {choices.map((choice) => (
        <Box key={choice.id} sx={{ minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <WSwitch
              value={filter.valueGetter(choice.id) === true}
              title={choice.title}
              propName={choice.id}
              propSetter={filter.valueSetter}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
