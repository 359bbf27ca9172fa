/*
 * Shows a search box over rows that come from the field's bloc: typed text goes into the bloc, and
 * its streams bring back suggestions, chosen locations and a failure flag. For single kinds a
 * tapped row closes the sheet and hands the entry to selectedCallback. In list mode taps go to the
 * bloc and the sheet stays open until the submit button is pressed. When the first entry is a
 * history entry, the history view takes the place of the suggestion rows.
 */
import { Box, Button, InputBase } from '@mui/material';
import { useState, type KeyboardEvent } from 'react';
import type { BAutoComplete } from '@/form_fields/blocs/b_auto_complete';
import { autocompleteLogo, autocompleteTexts } from '@/form_fields/autocomplete_texts';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import { FieldRtl } from '@/form_fields/field_rtl';
import { WAutocompleteChipsNeighborhoods } from '@/form_fields/w_autocomplete_chips_neighborhoods';
import { WAutocompleteItem } from '@/form_fields/w_autocomplete_item';
import { WHistory } from '@/form_fields/w_history';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { backgroundColor, palette, primaryColor } from '@/utils/app_colors';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { UImageAsset } from '@/utils/componnents/u_image';
import { AppBarText, WAppBarBack } from '@/utils/componnents/w_app_bar_back';
import { WError } from '@/widgets/w_error';
import { useStream } from '@/utils/use_stream';

// Rows are keyed by the entry itself: each row's bloc holds its entry.
const rowKeys = new WeakMap<ModelAutocomplete, number>();
/**
 * Kept at module level like the map, so numbers go on rising from one opening of the sheet to the
 * next and two entries never share a key.
 */
let nextRowKey = 0;
/**
 * Gives an entry object the same key each time it is seen. Identity counts, not content: two
 * separate objects with equal titles get, say, 0 and 1, and so separate rows and blocs. The weak
 * map does not keep dropped entries alive.
 */
function rowKey(entry: ModelAutocomplete): number {
  let key = rowKeys.get(entry);
  // Compared with undefined because the first key is 0, which a plain truth test would take for a
  // missing one.
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(entry, key);
  }
  return key;
}

function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const searchFailedMessage = 'مشکلی در دریافت اطلاعات به وجود آمده';

export interface WAutocompleteSheetProps {
  /**
   * Belongs to the field, which detaches it when the field itself unmounts. The sheet must not
   * detach it on closing, since the field still reads its text from it.
   */
  bloc: BAutoComplete;
  /** The single kinds' choice (absent: the keyboard action before any answer). */
  selectedCallback: ((entry: ModelAutocomplete | null) => void) | null;
}

/** The full-screen sheet of an autocomplete field: a search box over the server's suggestions. */
export function WAutocompleteSheet({ bloc, selectedCallback }: WAutocompleteSheetProps) {
  const close = useCloseEntry();
  // The three streams start from their current values, so a reopened sheet can draw what the bloc
  // already holds without waiting for a new push.
  const suggestions = useStream(bloc.streamUserType, bloc.streamUserType.value);
  const chosen = useStream(bloc.streamNeighborhoodChips, bloc.streamNeighborhoodChips.value);
  const searchFailed = useStream(bloc.streamSearchFailed, bloc.streamSearchFailed.value);
  // Starts empty at every opening, whatever was searched for before.
  const [text, setText] = useState('');
  const kind = bloc.enumAutocomplete;
  const texts = autocompleteTexts[kind];
  const isList = bloc.isListMode;

  // Closed first, so whatever the choice opens is drawn over the page.
  const choose = (entry: ModelAutocomplete | null) => {
    close(entry);
    // May be given null, when Enter is pressed while the bloc has no userSearch yet.
    selectedCallback?.(entry);
  };

  // Ends list mode. The bloc takes the ticked entries before the sheet goes, and close gets no
  // entry because the result travels through the bloc; selectedCallback is not called on this
  // path.
  const submit = () => {
    blurActive();
    bloc.submitPressed();
    close();
  };

  const keyAction = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Stops the browser's own handling of Enter, also for the neighbourhood list, where the key
    // does nothing more.
    event.preventDefault();
    // Choosing here would close the sheet with a single entry and pass over submitPressed, so the
    // ticked neighbourhoods would not be submitted.
    if (kind === EnumAutocomplete.listNeighborhood) return;
    choose(bloc.userSearch);
  };

  // The bloc hears of the tap first, so it knows the entry by the time choose closes the sheet and
  // runs the callback. History rows skip this step and go straight to choose.
  const rowTapped = (entry: ModelAutocomplete) => {
    bloc.itemSelected(entry);
    if (!isList) choose(entry);
  };

  const list = suggestions ?? [];
  // The first entry decides for the whole list, so history and suggestions must not be mixed in
  // one push. The length test comes first because an empty list has no entry to ask.
  const showsHistory = list.length > 0 && list[0]!.isHistory;

  return (
    <FieldRtl>
      <Box
        dir="rtl"
        data-testid="autocomplete-sheet"
        data-kind={EnumAutocomplete[kind]}
        sx={{
          backgroundColor,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '8px', minHeight: 52, flexShrink: 0 }}>
          <WAppBarBack />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AppBarText text={texts.title} color={primaryColor} />
          </Box>
          {isList && (
            <Button variant="contained" onClick={submit} sx={{ backgroundColor: primaryColor, boxShadow: 'none', minWidth: 64 }}>
              ثبت
            </Button>
          )}
        </Box>
        {isList && <WAutocompleteChipsNeighborhoods list={chosen} onReport={bloc.itemSelected} />}
        <Box sx={{ px: '10px', py: '6px', flexShrink: 0 }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              backgroundColor: palette.white,
              borderRadius: '10px',
              px: '12px',
              minHeight: 44,
            }}
          >
            <UImageAsset path={autocompleteLogo} width={12} height={12} />
            <InputBase
              autoFocus
              fullWidth
              value={text}
              placeholder={texts.hint}
              onChange={(event) => {
                // Cuts at 100 UTF-16 units even if text arrives without having been held back by
                // maxLength. The box and the bloc get the same cut text, so the search matches
                // what is seen.
                const typed = event.target.value.slice(0, 100);
                setText(typed);
                // Not awaited, so the box stays responsive while the bloc works on the text.
                void bloc.userIsTyping(typed);
              }}
              onKeyDown={keyAction}
              inputProps={{
                maxLength: 100,
                dir: 'rtl',
                enterKeyHint: kind === EnumAutocomplete.smartSearch ? 'search' : 'done',
                inputMode: kind === EnumAutocomplete.smartSearch ? 'search' : 'text',
                'aria-label': texts.hint,
                'data-testid': 'autocomplete-search',
              }}
              sx={{ fontSize: 15, '& input': { textAlign: 'start' } }}
            />
          </Box>
        </Box>
        {searchFailed && (
          <Box data-testid="autocomplete-failed" sx={{ px: '10px', pb: '6px' }}>
            <WError text={searchFailedMessage} />
          </Box>
        )}
        <Box data-testid="autocomplete-suggestions" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {list.length === 0 ? null : showsHistory ? (
            <WHistory list={list} onTap={(entry) => choose(entry)} />
          ) : (
            <Box sx={{ flex: 1, overflowY: 'auto', px: '10px', pb: '10px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
              {list.map((entry) => (
                <WAutocompleteItem key={rowKey(entry)} kind={kind} entry={entry} onTap={rowTapped} />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </FieldRtl>
  );
}
