/*
 * Draws one suggestion as a tappable row and passes the tap through a bloc to the parent's onTap.
 * The bloc also decides whether the row has a tick box. The tick itself lives on the entry's
 * location and is read at each drawing, so the row changes its look when the parent draws it again
 * after a tap. Picture and hint are left out when the entry has null for them.
 */
import { Box, Checkbox } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useRef, useState } from 'react';
import { BAutocompleteItem, cutTitle } from '@/form_fields/blocs/b_autocomplete_item';
import type { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';

export interface WAutocompleteItemProps {
  kind: EnumAutocomplete;
  entry: ModelAutocomplete;
  /** Called with the entry after its tick was flipped. */
  onTap: (entry: ModelAutocomplete) => void;
}

/** One suggestion row: a tick box for the list kinds, a picture, the title and a grey hint. */
export function WAutocompleteItem({ kind, entry, onTap }: WAutocompleteItemProps) {
  const latest = useRef(onTap);
  // Renewed at each drawing, because the bloc below is made once and its callback has to reach the
  // parent's current handler.
  latest.current = onTap;
  // Kind and entry are taken from the first drawing. A row reused for another entry would draw the
  // new title but still report the old entry, so the parent must key rows by entry, as the sheet
  // does with rowKey.
  const [bloc] = useState(() => new BAutocompleteItem(kind, entry, (tapped) => latest.current(tapped)));
  // Entries with no location read as unticked, which keeps the checkbox controlled with a real
  // boolean.
  const ticked = entry.location?.isSelected ?? false;
  return (
    <Box
      dir="rtl"
      role="button"
      data-testid="autocomplete-item"
      onClick={bloc.itemSelected}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        backgroundColor: palette.white,
        borderRadius: '5px',
        px: '8px',
        py: '6px',
        minHeight: 44,
        cursor: 'pointer',
      }}
    >
      {bloc.showCheckBox && (
        <Checkbox
          checked={ticked}
          size="small"
          sx={{ p: '2px', color: grey[600], '&.Mui-checked': { color: primaryColor } }}
          slotProps={{ input: { 'aria-label': entry.title } }}
          // The row's own tap flips the tick; the box only shows it.
          onChange={() => undefined}
        />
      )}
      {entry.image !== null && (
        <Box
          component="img"
          src={entry.image}
          alt=""
          sx={{ width: 40, height: 40, objectFit: 'contain', borderRadius: '4px', flexShrink: 0 }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start', fontSize: typeSize.body }}>{cutTitle(entry.title)}</Box>
      {entry.hintText !== null && (
        <Box
          sx={{
            color: 'grey',
            fontSize: typeSize.small,
            maxWidth: '40%',
            textAlign: 'end',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {entry.hintText}
        </Box>
      )}
    </Box>
  );
}
