/*
 * Draws a scrollable right-to-left list of request rows and opens the web page behind the one
 * tapped. The rows come from `listPropertyRequest` on each draw, and a click or key press hands
 * the row to `onTapPropertyRequest`, which may push the login route before loading the page. The
 * scroll position lives in a module-level map, so it outlasts the component: scrolling writes it
 * and the next mount reads it back.
 */
import { Box } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { listPropertyRequest, type ModelPropertyRequest } from '@/models/model_property_request';
import { rootNavigator } from '@/utils/app_navigator';
import { WSeparator } from '@/utils/componnents/w_separator';
import { ArgLogin } from '@/utils/route_args';
import { loadWebView } from '@/widgets/w_web_view';
import { errorMessage } from '@/utils/error_message';
import { palette } from '@/utils/app_colors';

export const requestPageTitle = 'درخواست';

// Scroll offsets by storage key: the tab's view is dropped when another tab shows.
const scrollOffsets = new Map<string, number>();
/**
 * One fixed key, so every mount of this list shares a single remembered offset.
 */
const storageKey = 'page';

/** A tap on a request: rows that need an account ask a logged-out user to log in first. */
export async function onTapPropertyRequest(row: ModelPropertyRequest): Promise<void> {
  if (row.needsLogin && !modelHive.isUserLoggedIn) {
    let loggedIn: boolean | undefined = false;
    try {
      // Resolves when the login route closes. A rejected push leaves `loggedIn` at false, so the
      // tap ends at the check below.
      loggedIn = await rootNavigator.push('ROUTE_Login', new ArgLogin(modelHive.inMemoryProfile ?? new M02Profile()));
    } catch (error) {
      console.warn(`login unavailable: ${errorMessage(error)}`);
    }
    // Only an explicit true goes on; undefined, which the type allows, counts as not logged in.
    if (loggedIn !== true) return;
  }
  // Read after the login: the valuation page's address carries it.
  loadWebView(requestPageTitle, row.url);
}

export function WPropertyRequest() {
  const list = useRef<HTMLDivElement | null>(null);
  const rows = listPropertyRequest(modelHive);

  // A layout effect runs before the browser paints, so the list doesn't flash at the top before
  // jumping to its old offset. With nothing stored yet it starts at 0.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = scrollOffsets.get(storageKey) ?? 0;
  }, []);

  return (
    <Box
      ref={list}
      dir="rtl"
      data-testid="request-list"
      onScroll={(event) => scrollOffsets.set(storageKey, event.currentTarget.scrollTop)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '8px' }}
    >
      {rows.map((row, index) => (
        <Box key={row.title}>
          {index > 0 ? <WSeparator /> : null}
          <Box
            role="button"
            tabIndex={0}
            data-testid="request-row"
            onClick={() => void onTapPropertyRequest(row)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') void onTapPropertyRequest(row);
            }}
            sx={{ cursor: 'pointer', textAlign: 'start', py: '4px' }}
          >
            <Box sx={{ color: palette.black, fontSize: 15, fontWeight: 600 }}>{row.title}</Box>
            <Box sx={{ height: 7 }} />
            <Box sx={{ color: palette.grey500, fontSize: 13, fontWeight: 300 }}>{row.description}</Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
