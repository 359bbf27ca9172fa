import { Box } from '@mui/material';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { MFilterSocialZentaro } from '@/filter_modes/models/m_filter_social_zentaro';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { WAutocomplete } from '@/form_fields/w_autocomplete';
import { WRadio } from '@/form_fields/w_radio';
import { WTextInput } from '@/form_fields/w_text_input';
import { ModelAutocomplete } from '@/models/model_autocomplete';

export interface FilterSocialZentaroProps {
  filter: MFilter;
  /** The social network's or the showcase's model. */
  model: MFilterSocialZentaro;
}

/** The editor of the building social network and of the showcase: city, name and one group. */
export function FilterSocialZentaro({ filter, model }: FilterSocialZentaroProps) {
  return (
    <Box dir="rtl" data-testid="filter-social-zentaro" sx={{ display: 'flex', flexDirection: 'column' }}>
      <WAutocomplete
        kind={EnumAutocomplete.city}
        filter={filter}
        isContainerOnMaxLength
        initialModelAutocomplete={ModelAutocomplete.fromLocationModel(filter.city)}
      />
      <WTextInput
        kind={EnumTextInput.txt}
        label="نام"
        maxLength={40}
        initialValue={model.name}
        propName="name"
        propSetter={(key, text) => model.propSetter(key, text)}
      />
      <WRadio listChoices={model.choices} selected={model.selectedChoice} changeCallback={(choice) => model.setChoice(choice)} />
    </Box>
  );
}
