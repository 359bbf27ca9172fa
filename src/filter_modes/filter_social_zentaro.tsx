import { Box } from '@mui/material';
import { FilterCityField, FilterNameField } from '@/filter_modes/filter_mode_fields';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { MFilterSocialZentaro } from '@/filter_modes/models/m_filter_social_zentaro';
import { WRadio } from '@/form_fields/w_radio';

export interface FilterSocialZentaroProps {
  filter: MFilter;
  /** The social network's or the showcase's model. */
  model: MFilterSocialZentaro;
}

/** The editor of the building social network and of the showcase: city, name and one group. */
export function FilterSocialZentaro({ filter, model }: FilterSocialZentaroProps) {
  return (
    <Box dir="rtl" data-testid="filter-social-zentaro" sx={{ display: 'flex', flexDirection: 'column' }}>
      <FilterCityField filter={filter} />
      <FilterNameField model={model} />
      <WRadio listChoices={model.choices} selected={model.selectedChoice} changeCallback={(choice) => model.setChoice(choice)} />
    </Box>
  );
}
