/*
 * Draws a search page: an app bar, a row of filter chips led by a history button, and a timeline
 * of listings. One BTessaro per mounted page holds the filter and feeds two streams, whose
 * versions serve as React keys for the chip row and the timeline. The chips submit a new filter to
 * the bloc, while the timeline reports the search history and location changes back to it. The
 * history button opens a full sheet over the page, and the entry chosen there goes back through
 * the same bloc.
 */
import HistoryIcon from '@mui/icons-material/History';
import { Box, IconButton } from '@mui/material';
import { useState } from 'react';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { WFilterChipRow } from '@/filter_modes/w_filter_chip_row';
import { WHistory } from '@/form_fields/w_history';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { BTessaro } from '@/pro_users/bloc/b_tessaro';
import { rootNavigator } from '@/utils/app_navigator';
import { backgroundColor, palette, primaryColor } from '@/utils/app_colors';
import { appbar } from '@/utils/componnents/appbar';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { RTL } from '@/utils/componnents/make_rtl';
import { UImageAsset } from '@/utils/componnents/u_image';
import { AppBarText, WAppBarBack } from '@/utils/componnents/w_app_bar_back';
import { EnumNoItemFound } from '@/widgets/w_no_item';
import { WTimeline } from '@/widgets/w_timeline';
import { useStreamVersion } from '@/utils/use_stream';

/**
 * Serves both as the sheet's heading and as the accessible name of the history button, so a new
 * wording changes both.
 */
export const tessaroHistoryTitle = 'سوابق جستجوی تسارو';
export const historyRefusedText = 'این جستجو در اپلیکیشن قابل نمایش نیست';

/**
 * The search history the feed last reported. A choice that becomes the search
 * closes the sheet; one that maps to no search leaves it open, saying so.
 */
function TessaroHistorySheet({
  list,
  onSelected,
}: {
  /**
   * Null is handed on to WHistory as it is; the sheet itself makes no difference between null and
   * an empty list.
   */
  list: ModelAutocomplete[] | null;
  /**
   * Returns true when the entry became the search, which is what lets the sheet close.
   */
  onSelected: (entry: ModelAutocomplete) => boolean;
}) {
  const close = useCloseEntry();
  // Nothing sets this back to false: after one refusal the text stays until an accepted choice or
  // the back button closes the sheet.
  const [refused, setRefused] = useState(false);
  const choose = (entry: ModelAutocomplete) => {
    if (onSelected(entry)) close();
    else setRefused(true);
  };
  // The outer column fills the sheet; the spacers, header and alert keep their height through
  // flexShrink 0, and the list takes what is left. Its minHeight 0 lets it become shorter than its
  // content, without which a long history would push past the bottom edge.
  return (
    <Box
      dir="rtl"
      data-testid="tessaro-history-sheet"
      sx={{
        backgroundColor,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Box sx={{ width: 20 }} />
        <WAppBarBack color={primaryColor} />
        <Box sx={{ width: 20 }} />
        <AppBarText text={tessaroHistoryTitle} color="rgba(0, 0, 0, 0.87)" />
      </Box>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      {refused ? (
        <Box
          role="alert"
          data-testid="tessaro-history-refused"
          sx={{ flexShrink: 0, px: '20px', pb: '10px', fontSize: 13, color: palette.red700 }}
        >
          {historyRefusedText}
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WHistory list={list} onTap={choose} />
      </Box>
    </Box>
  );
}

/**
 * The element is built on the tap, so the sheet gets the value listHistory has at that moment.
 * historySelected is passed as a bare function and is later called without the bloc in front of
 * it, so it must not depend on the caller for its `this`. The sheet has its own RTL because the
 * root navigator shows it outside the page's tree. Back may close it, a tap beside it may not.
 */
function openHistorySheet(bloc: BTessaro): void {
  rootNavigator.openOverlay(
    'fullSheet',
    <RTL>
      <TessaroHistorySheet list={bloc.listHistory} onSelected={bloc.historySelected} />
    </RTL>,
    { cancelable: true, barrierDismissible: false, name: 'tessaroHistory' },
  );
}

function Logo() {
  return (
    <Box data-testid="tessaro-logo" sx={{ display: 'flex', alignItems: 'center' }}>
      <UImageAsset path="assets/tessaro.svg" height={30} width={90} />
    </Box>
  );
}

export interface PTessaroProps {
  /** The full page has one; the tab has none. */
  showBack?: boolean;
}

/** The professional service's search: a row of filter chips over its listings. */
export function PTessaro({ showBack = true }: PTessaroProps) {
  // The initializer function makes React build the bloc on mount only; a bloc built directly in
  // the component body would be replaced on every render and lose the chosen filter.
  const [bloc] = useState(() => new BTessaro(new MFilter(EnumFilter.timelineBuy, { isTessaro: true })));
  // Every value makes the view below anew.
  const chips = useStreamVersion(bloc.streamChips, bloc.modelFilter);
  // Kept apart from the chips' version so that a submitted filter can restart the timeline while
  // the chip row stays mounted.
  const feed = useStreamVersion(bloc.streamFilter, bloc.modelFilter);

  const historyButton = (
    <IconButton
      aria-label={tessaroHistoryTitle}
      data-testid="tessaro-history-button"
      onClick={() => openHistorySheet(bloc)}
      sx={{ flexShrink: 0 }}
    >
      <HistoryIcon sx={{ color: primaryColor }} />
    </IconButton>
  );

  // A changed key makes React unmount the old view and mount a new one, dropping its local state.
  // The logo takes the leading place when there is a back button to show and goes in as backBottom
  // otherwise.
  return (
    <RTL>
      <Box
        data-testid="tab-tessaro"
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', backgroundColor }}
      >
        {showBack ? appbar(null, { leadingView: <Logo /> }) : appbar(null, { backBottom: <Logo /> })}
        {/* Chips keep their blocs until the row is drawn again: a new mode, new places or a history choice. */}
        <WFilterChipRow key={chips.version} filter={chips.value} onChanged={bloc.newFilterSubmitted} leading={historyButton} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {/* Each submitted filter is a new search: the list makes its own feed for it. */}
          <WTimeline
            key={feed.version}
            placeholderKind={EnumNoItemFound.searchFile}
            showPayAd
            modelFilter={feed.value}
            callbackHistory={bloc.setListHistory}
            callbackTessaroListFilterLocation={bloc.locationsChanged}
          />
        </Box>
      </Box>
    </RTL>
  );
}
