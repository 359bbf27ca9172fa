/*
 * Draws the given list as a sideways scrolling strip of chips. Colour, pressed state and cross are
 * read from each entry's location at every drawing, so a changed tick shows once the parent draws
 * the strip again. Taps and crosses go to a bloc, which is handed a way to report entries back
 * through onReport.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import { Box, Chip } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useRef, useState } from 'react';
import { BAutocompleteChipsNeighborhoods } from '@/form_fields/blocs/b_autocomplete_chips_neighborhoods';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { palette, primaryColor } from '@/utils/app_colors';

export interface WAutocompleteChipsNeighborhoodsProps {
  list: ModelAutocomplete[] | null;
  /** The sheet's `itemSelected`. */
  onReport: (entry: ModelAutocomplete) => void;
}

/** The chosen locations as chips: blue while ticked, grey otherwise; the cross unticks. */
export function WAutocompleteChipsNeighborhoods({ list, onReport }: WAutocompleteChipsNeighborhoodsProps) {
  const latest = useRef(onReport);
  // The bloc is built once and would otherwise go on calling the first drawing's onReport; reading
  // the ref at call time reaches the current one.
  latest.current = onReport;
  const [bloc] = useState(() => new BAutocompleteChipsNeighborhoods(list, (entry) => latest.current(entry)));
  // Leaves after the hooks, so their order stays the same when an empty list later gets its first
  // entry.
  if (list === null || list.length === 0) return null;
  return (
    <Box
      dir="rtl"
      data-testid="chosen-locations"
      sx={{ display: 'flex', gap: '5px', overflowX: 'auto', px: '10px', py: '6px', flexShrink: 0 }}
    >
      {list.map((entry, index) => {
        // An entry without a location counts as unticked and is drawn grey.
        const ticked = entry.location?.isSelected ?? false;
        // An unticked premium entry has no cross, while a ticked one keeps it until it is
        // unticked. Without a location both defaults are false, so the cross is shown.
        const canRemove = ticked || !(entry.location?.isTessaroPremium ?? false);
        return (
          <Chip
            key={`${entry.location?.id ?? 'x'}-${index}`}
            dir="rtl"
            data-testid="chosen-location"
            aria-pressed={ticked}
            label={entry.title}
            onClick={() => bloc.chipsTaped(entry)}
            onDelete={canRemove ? () => bloc.closeTapped(entry) : undefined}
            deleteIcon={canRemove ? <CancelIcon aria-label="حذف" sx={{ color: `${palette.white} !important` }} /> : undefined}
            sx={(theme) => ({
              flexShrink: 0,
              boxShadow: theme.shadows[3],
              color: palette.white,
              backgroundColor: ticked ? primaryColor : grey[600],
              '&:hover, &:focus-visible': { backgroundColor: ticked ? primaryColor : grey[600] },
            })}
          />
        );
      })}
    </Box>
  );
}
