/*
 * Lists past searches in a scrolling box and asks its bloc for another page when the end is
 * reached. The bloc starts from the page passed in, and from then on the rows follow its stream,
 * not the prop. Pinning and removing go to the bloc, while a tap on the row itself goes to the
 * parent. A failed page adds a message below the rows already shown.
 */
import CloseIcon from '@mui/icons-material/Close';
import PushPinIcon from '@mui/icons-material/PushPin';
import { Box, IconButton } from '@mui/material';
import { grey } from '@mui/material/colors';
import { Fragment, useRef, useState, type UIEvent } from 'react';
import { BHistory } from '@/form_fields/blocs/b_history';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { primaryColor, typeSize } from '@/utils/app_colors';
import { WSeparator } from '@/utils/componnents/w_separator';
import { useStream } from '@/utils/use_stream';
import { WError } from '@/widgets/w_error';

export const historyFailedMessage = 'مشکلی در دریافت اطلاعات به وجود آمده';

export interface WHistoryProps {
  /** The first page, already loaded; extended in place as further pages come. */
  list: ModelAutocomplete[] | null;
  onTap: (entry: ModelAutocomplete) => void;
}

/** The search history: pin an entry to the top, delete it, or tap it to search again. */
export function WHistory({ list, onTap }: WHistoryProps) {
  // Made once from the first list; a later list prop does not replace what is shown.
  const [bloc] = useState(() => new BHistory(list));
  const latest = useRef(onTap);
  // Kept current at each drawing, so a row tap reaches the parent's newest handler.
  latest.current = onTap;
  const shown = useStream(bloc.streamList, bloc.streamList.value);
  const pageFailed = useStream(bloc.streamPageFailed, bloc.streamPageFailed.value);

  // Comes after all the hooks, whose number must not change between a null list and a filled one.
  if (shown === null) return null;

  const scrolled = (event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    // True within one pixel of the end, since scrollTop can be fractional and may stop just short
    // of it. With a content height of 1000 and a box of 400, it holds from a scrollTop of 599 on.
    // Several scroll events can land there, and each calls getNextPage.
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) {
      console.debug('calling next page');
      void bloc.getNextPage();
    }
  };

  // The index in the row keys keeps entries with the same url or title apart. An entry that
  // changes place gets a new row, which loses nothing because rows hold no state.
  return (
    <Box
      dir="rtl"
      data-testid="history-list"
      data-count={shown.length}
      onScroll={scrolled}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pb: '12px' }}
    >
      {shown.map((entry, index) => (
        <Fragment key={`${index}:${entry.url ?? entry.title}`}>
          {index > 0 && <WSeparator />}
          <HistoryRow
            entry={entry}
            onTap={() => latest.current(entry)}
            onPin={() => void bloc.pin(entry)}
            onRemove={() => void bloc.remove(entry)}
          />
        </Fragment>
      ))}
      {pageFailed && (
        <Box data-testid="history-failed" sx={{ pt: '8px' }}>
          <WError text={historyFailedMessage} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The callbacks take no argument: the list has already bound them to the row's entry.
 */
interface HistoryRowProps {
  entry: ModelAutocomplete;
  onTap: () => void;
  onPin: () => void;
  onRemove: () => void;
}

/**
 * The date sits inside the hint's block, so an entry with a date but a null hintText shows
 * neither. An empty filterPhrase is treated like null and leaves no blank line.
 */
function HistoryRow({ entry, onTap, onPin, onRemove }: HistoryRowProps) {
  const small = { color: grey[500], fontSize: 11 };
  return (
    <Box
      role="button"
      data-testid="history-entry"
      data-pinned={entry.isPinned}
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer', py: '2px' }}
    >
      <IconButton
        size="small"
        aria-label="سنجاق"
        data-testid="history-pin"
        onClick={(event) => {
          // The button lies inside the clickable row. Without this the click would go on to onTap,
          // and in the autocomplete sheet pinning would also choose the entry and close the sheet.
          event.stopPropagation();
          onPin();
        }}
      >
        <PushPinIcon sx={{ fontSize: typeSize.heading, transform: 'rotate(-30deg)', color: entry.isPinned ? primaryColor : grey[500] }} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start', display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ fontSize: typeSize.body }}>{entry.title}</Box>
        {entry.hintText !== null && (
          <Box data-testid="history-visits">
            <Box component="span" sx={small}>
              {entry.hintText}
            </Box>
            <Box component="span" sx={small}>
              {entry.date ?? ''}
            </Box>
          </Box>
        )}
        {entry.filterPhrase !== null && entry.filterPhrase !== '' && (
          <Box data-testid="history-filters" sx={{ color: grey[600], fontSize: typeSize.body }}>
            {entry.filterPhrase}
          </Box>
        )}
      </Box>
      <IconButton
        size="small"
        aria-label="حذف"
        data-testid="history-remove"
        onClick={(event) => {
          // Keeps a removal from also counting as a tap on the row, which would search for the
          // entry being deleted.
          event.stopPropagation();
          onRemove();
        }}
      >
        <CloseIcon sx={{ fontSize: 13, color: 'grey' }} />
      </IconButton>
    </Box>
  );
}
