import { Box } from '@mui/material';
import { FilterLocationSelect, FilterNameField } from '@/filter_modes/filter_mode_fields';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { MFilterConsultantRealEstate } from '@/filter_modes/models/m_filter_consultant_real_estate';

export interface FilterConsultantRealEstateProps {
  filter: MFilter;
  /** The consultants' or the agencies' model. */
  model: MFilterConsultantRealEstate;
}

/** The editor of consultants and agencies: where, and a name. */
export function FilterConsultantRealEstate({ filter, model }: FilterConsultantRealEstateProps) {
  return (
    <Box dir="rtl" data-testid="filter-consultant-real-estate" sx={{ display: 'flex', flexDirection: 'column' }}>
      <FilterLocationSelect filter={filter} />
      <FilterNameField model={model} />
    </Box>
  );
}
