import { Box } from '@mui/material';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { WAutocomplete } from '@/form_fields/w_autocomplete';
import { WLocationSelect } from '@/form_fields/w_location_select';
import { WTextInput } from '@/form_fields/w_text_input';
import { ModelAutocomplete } from '@/models/model_autocomplete';

// The fields several mode editors share, each written into the filter or the mode's model.

/** City and neighbourhood of the search. */
export function FilterLocationSelect({ filter }: { filter: MFilter }) {
  return (
    <WLocationSelect
      initialCity={ModelAutocomplete.fromLocationModel(filter.city)}
      initialNeighborhood={ModelAutocomplete.fromLocationModel(filter.neighborhood)}
      modelFilter={filter}
    />
  );
}

/** The city of the search alone, with the margins of the text fields around it. */
export function FilterCityField({ filter }: { filter: MFilter }) {
  return (
    <Box data-testid="filter-city" sx={{ marginInline: '12px', marginBlock: '7px' }}>
      <WAutocomplete
        kind={EnumAutocomplete.city}
        filter={filter}
        isContainerOnMaxLength
        showsLabel
        initialModelAutocomplete={ModelAutocomplete.fromLocationModel(filter.city)}
      />
    </Box>
  );
}

export interface FilterNameFieldProps {
  /** A mode searched by a name. */
  model: { name: string | null; propSetter(key: string, value: unknown): void };
}

/** The name criterion of a mode. */
export function FilterNameField({ model }: FilterNameFieldProps) {
  return (
    <WTextInput
      kind={EnumTextInput.txt}
      label="نام"
      maxLength={40}
      initialValue={model.name}
      propName="name"
      propSetter={(key, text) => model.propSetter(key, text)}
    />
  );
}
