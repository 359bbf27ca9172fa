import { Box } from '@mui/material';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { MFilterConsultantRealEstate } from '@/filter_modes/models/m_filter_consultant_real_estate';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { WLocationSelect } from '@/form_fields/w_location_select';
import { WTextInput } from '@/form_fields/w_text_input';
import { ModelAutocomplete } from '@/models/model_autocomplete';

export interface FilterConsultantRealEstateProps {
  filter: MFilter;
  /** The consultants' or the agencies' model. */
  model: MFilterConsultantRealEstate;
}

/** The editor of consultants and agencies: where, and a name. */
export function FilterConsultantRealEstate({ filter, model }: FilterConsultantRealEstateProps) {
  return (
    <Box dir="rtl" data-testid="filter-consultant-real-estate" sx={{ display: 'flex', flexDirection: 'column' }}>
      <WLocationSelect
        initialCity={ModelAutocomplete.fromLocationModel(filter.city)}
        initialNeighborhood={ModelAutocomplete.fromLocationModel(filter.neighborhood)}
        modelFilter={filter}
      />
      <WTextInput
        kind={EnumTextInput.txt}
        label="نام"
        maxLength={40}
        initialValue={model.name}
        propName="name"
        propSetter={(key, text) => model.propSetter(key, text)}
      />
    </Box>
  );
}
