/*
 * Draws the top bar of a page from a title and a set of options. `appbar` wraps both in the
 * `Appbar` component, which works out the leading side itself and asks `actionsOf` for the buttons
 * that follow the title. The listing buttons come from `appbarViews` and are looked up while
 * drawing, so that port has to be filled before a bar that needs them is rendered.
 */
import { AppBar, Box, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import type { M01File } from '@/models/m_01_file';
import { backgroundColor, primaryColor } from '@/utils/app_colors';
import { appbarViews } from '@/utils/componnents/appbar_views';
import { AppBarText, WAppBarBack } from '@/utils/componnents/w_app_bar_back';

export interface AppbarOptions {
  backBottom?: ReactNode;
  extraView?: ReactNode;
  hideBackBottom?: boolean;
  leadingView?: ReactNode;
  modelFile?: M01File | null;
  refreshView?: ReactNode;
  showReport?: boolean;
}

/**
 * A listing takes precedence: when `modelFile` is set, `refreshView` is ignored. With neither of
 * them, `extraView` stands alone and the report is dropped even if `showReport` is true.
 */
function actionsOf(options: AppbarOptions): ReactNode[] {
  const { extraView = null, modelFile = null, refreshView = null, showReport = false } = options;
  const report = showReport ? appbarViews.views.report(modelFile ? { modelFile } : {}) : null;
  if (modelFile) {
    const views = appbarViews.views;
    // Absent actions stay in the list as null, because the index serves as the React key. For an
    // own listing the save slot is null and share keeps index 2.
    return [extraView, modelFile.isOwner ? null : views.save({ modelFile }), views.share({ modelFile }), report];
  }
  if (refreshView) return [extraView, refreshView, report];
  return [extraView];
}

function Appbar({ title, options }: { title: string | null; options: AppbarOptions }) {
  const { backBottom, hideBackBottom = false, leadingView } = options;
  let leading: ReactNode = null;
  // `leadingView` sits beside the back button, so hiding the back button hides it too.
  if (!hideBackBottom) {
    const back = backBottom ?? <WAppBarBack color={primaryColor} />;
    leading = leadingView ? (
      <Box dir="rtl" sx={{ width: 200, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        {back}
        {leadingView}
      </Box>
    ) : (
      back
    );
  }
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor, color: primaryColor, boxShadow: 'none' }} data-testid="appbar">
      <Toolbar sx={{ minHeight: 56, gap: 1, px: 1 }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {title !== null ? <AppBarText text={title} color={primaryColor} /> : null}
        </Box>
        {actionsOf(options).map((action, index) => (action === null || action === undefined ? null : <Box key={index}>{action}</Box>))}
      </Toolbar>
    </AppBar>
  );
}

/** The common app bar: back button, title, and the page's actions. */
export function appbar(title?: string | null, options: AppbarOptions = {}) {
  return <Appbar title={title ?? null} options={options} />;
}
