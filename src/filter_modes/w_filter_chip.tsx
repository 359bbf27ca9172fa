/*
 * Shows one search criterion as a chip and edits it in a dialog placed under that chip. A
 * BFilterChip, made once per mounted chip, decides the kind of popup, the title and which buttons
 * are hidden, and the chip and its popup share it. The editors write straight into the filter, so
 * submitting hands over no values: it tells the bloc to report the filter, and the popup then
 * closes. Some criteria skip the popup and are drawn as an autocomplete field in chip form.
 */
import { Box, ButtonBase } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useRef, useState, type ReactNode } from 'react';
import { BFilterChip } from '@/filter_modes/bloc/b_filter_chip';
import type { EnumChip } from '@/filter_modes/models/enum_chip';
import { EnumFilterPopup } from '@/filter_modes/models/enum_filter_popup';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { WChip } from '@/filter_modes/w_chip';
import { WFilterGridSwitch } from '@/filter_modes/w_filter_grid_switch';
import { WFilterSingleSelector } from '@/filter_modes/w_filter_single_selector';
import { hideKeyboard } from '@/form_fields/w_choice_box';
import { WAutocomplete } from '@/form_fields/w_autocomplete';
import { WFilterPeriod } from '@/form_fields/w_filter_period';
import { rootNavigator } from '@/utils/app_navigator';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { useStream } from '@/utils/use_stream';

/** The professional service's chip colours. */
const chipYellow = palette.yellow;
const chipText = 'rgba(0, 0, 0, 0.87)';
/**
 * Height in pixels kept free for the popup when the chip sits low on the screen; openPopup derives
 * its largest inset from it.
 */
const minPopupHeight = 240;

function CtrlButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        height: 40,
        borderRadius: '5px',
        backgroundColor: color,
        color: palette.white,
        fontSize: typeSize.body,
        fontFamily: 'inherit',
      }}
    >
      {text}
    </ButtonBase>
  );
}

/** The editor of one chip, in a dialog under the chip. */
function FilterChipPopup({ bloc }: { bloc: BFilterChip }) {
  const close = useCloseEntry();
  let content: ReactNode;
  // There is no default branch: for a kind not listed here content stays undefined, and the popup
  // shows its title and any control buttons without an editor.
  switch (bloc.whichPopup) {
    case EnumFilterPopup.period:
      content = <WFilterPeriod kind={bloc.enumPeriod} filter={bloc.filter} showChipsOptions />;
      break;
    case EnumFilterPopup.gridSwitch:
      content = <WFilterGridSwitch filter={bloc.filter} kind={bloc.enumFilterGridSwitch} />;
      break;
    case EnumFilterPopup.singleItemPicker:
      content = (
        <WFilterSingleSelector
          kind={bloc.enumFilterSingleSelector}
          filter={bloc.filter}
          callback={() => {
            // The choice is already made when this runs, so it submits and closes in one go; this
            // popup needs no submit button.
            bloc.filterSubmitted();
            close();
          }}
        />
      );
      break;
  }
  return (
    <Box dir="rtl" data-testid="filter-chip-popup" sx={{ padding: '12px' }}>
      <Box sx={{ color: primaryColor, fontSize: 15, textAlign: 'center', marginBottom: '10px' }}>{bloc.model.title}</Box>
      {content}
      {!bloc.hideCtrlButtons && (
        <Box dir="rtl" sx={{ display: 'flex', gap: '8px', marginTop: '12px' }}>
          <CtrlButton
            text="ثبت فیلتر"
            color={primaryColor}
            onTap={() => {
              hideKeyboard();
              bloc.filterSubmitted();
              close();
            }}
          />
          <CtrlButton
            text="حذف فیلتر"
            color={grey[500]}
            onTap={() => {
              hideKeyboard();
              // Clears the criterion through the same bloc method as the chip's delete icon, so
              // both ways of removing it behave alike.
              bloc.removeFilter();
              close();
            }}
          />
        </Box>
      )}
    </Box>
  );
}

export interface WFilterChipProps {
  chip: EnumChip;
  filter: MFilter;
  /** Called with the filter (changed in place) whenever the search really changed. */
  onChanged: (filter: MFilter) => void;
}

/**
 * One criterion of the professional search as a chip: a tap edits it in a
 * popup under the chip, the delete icon removes it. The bloc is made once per
 * mount; a row that must start again from the filter gives new keys.
 */
export function WFilterChip({ chip, filter, onChanged }: WFilterChipProps) {
  // The bloc outlives single renders, so it calls onChanged through this ref. Passing the prop
  // directly would tie it to the callback of the first render, with whatever stale state that one
  // closed over.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  // The initializer runs once per mount, so a later change of the chip or filter prop does not
  // reach the bloc; a new key is needed for that.
  const [bloc] = useState(() => new BFilterChip(chip, filter, (changed) => latest.current(changed)));
  const selected = useStream(bloc.streamSelected, bloc.streamSelected.value);
  const place = useRef<HTMLDivElement | null>(null);

  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (bloc.useAutocompleteChip) {
    return (
      <WAutocomplete
        kind={bloc.enumAutocomplete}
        filter={filter}
        isChipMode
        isTessaro
        chipTitle={bloc.model._nameConfigurator()}
        listSelectedCallback={() => bloc.filterSubmitted()}
      />
    );
  }

  const openPopup = () => {
    // Measured at the tap and not at render, because the row scrolls sideways and the chip may
    // have moved since.
    const box = place.current?.getBoundingClientRect() ?? null;
    // Under the chip; a chip low on a short screen still leaves the popup some room.
    const under = box === null ? 0 : box.top + box.height / 2;
    // The inset is used for both top and bottom, so it is capped to leave minPopupHeight between
    // them. In an 800 pixel window the cap is (800 - 240) / 2 = 280: a chip centred at 116 gives
    // 116, one centred at 616 gives 280. In a window lower than 240 the cap is negative and the
    // outer max makes it 0.
    const inset = Math.max(0, Math.min(under, (window.innerHeight - minPopupHeight) / 2));
    rootNavigator.openOverlay('dialog', <FilterChipPopup bloc={bloc} />, {
      name: 'filterChipPopup',
      cancelable: true,
      barrierDismissible: true,
      insets: { top: inset, bottom: inset, side: 10 },
    });
  };

  return (
    <WChip
      chipRef={place}
      title={bloc.model._nameConfigurator()}
      isSelected={selected}
      onDeleted={bloc.removeFilter}
      onPressed={openPopup}
      selectedColor={chipYellow}
      textColor={chipText}
      hideDelete={bloc.hideDeleteButton}
    />
  );
}
