import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { EnumChip } from '@/filter_modes/models/enum_chip';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { WFilterChip } from '@/filter_modes/w_filter_chip';

/**
 * The chips of the professional search, in row order: the price chips follow
 * the deal type. A public search picked from the history keeps the listing
 * chips but not the service's places, which its address does not carry; a
 * search of another kind has no listing criteria, so no chips.
 */
export function tessaroChipKinds(filter: MFilter): EnumChip[] {
  if (filter.filterFile === null) return [];
  const prices = filter.enumFilter === EnumFilter.timelineBuy ? [EnumChip.sellPrice] : [EnumChip.rentPrice, EnumChip.mortgagePrice];
  return [
    EnumChip.dealType,
    EnumChip.propertyType,
    ...(filter.isTessaro ? [EnumChip.listTessaroLocations] : []),
    ...prices,
    EnumChip.area,
    EnumChip.room,
    EnumChip.floor,
    EnumChip.year,
    EnumChip.propertyBaseUtils,
  ];
}

export interface WFilterChipRowProps {
  filter: MFilter;
  onChanged: (filter: MFilter) => void;
  /** Drawn first (the history button). */
  leading?: ReactNode;
  /** The chips drawn; the professional search's row when absent. */
  chips?: readonly EnumChip[];
}

/**
 * A sideways-scrolling row of filter chips over one filter. Each chip keeps
 * its bloc while the row stays; give the row a new React key to start all
 * chips again from the filter (a change of mode).
 */
export function WFilterChipRow({ filter, onChanged, leading = null, chips }: WFilterChipRowProps) {
  const kinds = chips ?? tessaroChipKinds(filter);
  return (
    <Box
      dir="rtl"
      data-testid="filter-chip-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        flexShrink: 0,
        paddingBlock: '6px',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {leading}
      {kinds.map((chip) => (
        <WFilterChip key={chip} chip={chip} filter={filter} onChanged={onChanged} />
      ))}
      <Box sx={{ width: '5px', flexShrink: 0 }} />
    </Box>
  );
}
