/*
 * Draws the profile tab: the account header, a strip of tabs chosen by the user, and the body of
 * the selected one. The stored tab ids are matched with the hub table on each render, and the
 * matching row decides between a listing feed and a web view. The selection is local state, while
 * the feeds and the profile live in the bloc. Showing the view reloads the profile, and changing
 * to a listing tab resets its feed.
 */
import { Box, Tab, Tabs } from '@mui/material';
import { useEffect, useState } from 'react';
import { interfaceRefreshMainEntryAll } from '@/interface/interface_refresh_main_entry';
import { modelHive } from '@/models/model_hive';
import { superAppTable, type ModelSuperApp } from '@/models/model_super_app';
import { ordinaryTabKeys } from '@/nested_pages/models/m_customize';
import type { BProfile } from '@/pages/bloc/b_profile';
import { WProfileHeader } from '@/pages/widgets/w_profile_header';
import { assetUrl } from '@/utils/componnents/u_image';
import { RTL } from '@/utils/componnents/make_rtl';
import type { PageKey } from '@/utils/page_key';
import { WTimeline } from '@/widgets/w_timeline';
import { WWebView } from '@/widgets/w_web_view';
import { webViewUrlModifier } from '@/widgets/web_view_url_modifier';
import { EnumNoItemFound } from '@/widgets/w_no_item';
import { palette, typeSize } from '@/utils/app_colors';

export interface P04ProfileProps {
  bloc: BProfile;
  /**
   * Handed to the header, which calls it as the last step of a logout.
   */
  goHome: () => void;
  /**
   * Passed on to `bloc.viewShown`; null is accepted.
   */
  pageKey: PageKey | null;
}

export interface ProfileTabItems {
  /**
   * The ids as stored, including those without a row, so this can be longer than `rows`.
   */
  tabIds: string[];
  /** The hub rows of the ids, in their order; an id without a row gives no tab. */
  rows: ModelSuperApp[];
}

/** The profile tabs: the stored choice, or the ordinary preset when none is stored. */
export function initTabItems(): ProfileTabItems {
  // A copy, so a caller cannot change the stored list or the preset through the result. `??` falls
  // back on null or undefined only: a stored empty list stays empty and gives no tabs.
  const tabIds = [...(modelHive.inMemoryProfile?.tabKeys ?? ordinaryTabKeys)];
  const table = superAppTable();
  const rows: ModelSuperApp[] = [];
  // Walks the ids and not the table, so the tabs keep the user's order.
  for (const id of tabIds) {
    const row = table.find((candidate) => candidate.id === id);
    if (row !== undefined) rows.push(row);
  }
  return { tabIds, rows };
}

/**
 * Resolved once when the module loads. Without an address the page keeps its plain dark
 * background.
 */
const background = assetUrl('assets/profile_head.png');

/**
 * The two listing ids draw feeds that the bloc owns, so their contents outlive this component.
 * Other ids open the row's address, after `webViewUrlModifier` has worked on it.
 */
function TabBody({ row, bloc }: { row: ModelSuperApp; bloc: BProfile }) {
  switch (row.id) {
    case 'appWaitingPublish':
      return <WTimeline key="waiting" blocTimeline={bloc.blocTimelineWaiting} placeholderKind={EnumNoItemFound.personalFile} showPayAd />;
    case 'appAllFiles':
      return <WTimeline key="all" blocTimeline={bloc.blocTimelineAll} placeholderKind={EnumNoItemFound.personalFile} showPayAd />;
    default:
      return <WWebView url={webViewUrlModifier(row.url)} embedded />;
  }
}

/** The profile tab: the header, then the user's chosen tabs. */
export function P04Profile({ bloc, goHome, pageKey }: P04ProfileProps) {
  // The shell builds this view anew at every visit: each visit reloads the profile.
  useEffect(() => {
    // Not awaited, so the page is drawn at once with the profile already at hand. It also runs
    // again if the bloc or the key changes while the view is mounted.
    void bloc.viewShown(pageKey);
  }, [bloc, pageKey]);

  const { tabIds, rows } = initTabItems();
  const [selected, setSelected] = useState(0);
  // The choice can shrink while a later tab is selected. With `selected` 2 and two rows left, the
  // index becomes min(2, 1) = 1; with no rows it is 0 and not -1.
  const index = rows.length === 0 ? 0 : Math.min(selected, rows.length - 1);
  // Counts stored ids, not drawn tabs: four ids of which three have a row still scroll.
  const scrollable = tabIds.length >= 4;

  const changeTab = (next: number) => {
    // Compared with the clamped index, the tab really shown. Choosing it again leaves its feed as
    // it is.
    if (next === index) return;
    setSelected(next);
    const row = rows[next];
    // Resets the feed being entered, so it starts over on each change to it. A web tab has no
    // feed, and the tab shown first is not reset here because this runs on a change only.
    if (row?.id === 'appWaitingPublish') bloc.blocTimelineWaiting.resetToInitial();
    else if (row?.id === 'appAllFiles') bloc.blocTimelineAll.resetToInitial();
  };

  return (
    <RTL>
      <Box
        data-testid="tab-profile"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: palette.primaryDark,
          backgroundImage: background ? `url("${background}")` : undefined,
          backgroundRepeat: 'repeat',
        }}
      >
        <WProfileHeader
          profile={bloc.currentProfile()}
          bloc={bloc}
          goHome={goHome}
          refreshMain={() => interfaceRefreshMainEntryAll.changeMain()}
        />
        {rows.length > 0 ? (
          <>
            <Tabs
              value={index}
              onChange={(_, next: number) => changeTab(next)}
              variant={scrollable ? 'scrollable' : 'fullWidth'}
              scrollButtons={false}
              data-testid="profile-tabs"
              sx={{
                flexShrink: 0,
                minHeight: 44,
                '& .MuiTabs-indicator': { backgroundColor: palette.white },
                '& .MuiTab-root': { color: palette.white, fontSize: typeSize.body, fontWeight: 600, minHeight: 44, fontFamily: 'inherit' },
                '& .MuiTab-root.Mui-selected': { color: palette.white },
              }}
            >
              {rows.map((row) => (
                <Tab key={row.id} label={row.title} data-testid={`profile-tab-${row.id}`} />
              ))}
            </Tabs>
            <Box
              data-testid="profile-tab-body"
              sx={{ flex: 1, minHeight: 0, backgroundColor: palette.white, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
            >
              <TabBody key={rows[index]!.id} row={rows[index]!} bloc={bloc} />
            </Box>
          </>
        ) : (
          <Box sx={{ flex: 1, backgroundColor: palette.white }} />
        )}
      </Box>
    </RTL>
  );
}
