/*
 * Draws the hub tab as a column: a flat app bar on top and the tiles below it, which get their
 * data from the bloc passed in. The inbox and settings buttons depend on the login state, while
 * the logo is drawn either way. `refreshMain` is not called here; it is handed to the opener of
 * the customize page.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { modelHive } from '@/models/model_hive';
import type { BP03Superapp } from '@/pages/bloc/b_p03_superapp';
import { WSuperApp } from '@/pages/widgets/w_super_app';
import { WInboxButton } from '@/pages/widgets/w_inbox_button';
import { WLogo } from '@/pages/widgets/w_logo';
import { palette, primaryColor } from '@/utils/app_colors';
import { openCustomizePage } from '@/utils/open_customize_page';

export interface P03SuperappProps {
  bloc: BP03Superapp;
  /** Selects home and rebuilds the tab shell. */
  refreshMain: () => void;
}

/** The hub tab: left to right as a whole; its tiles are right to left. */
export function P03Superapp({ bloc, refreshMain }: P03SuperappProps) {
  // A plain read at render time, not a subscription: a login or logout shows here when something
  // renders this view again.
  const loggedIn = modelHive.isUserLoggedIn;
  return (
    <Box dir="ltr" data-testid="tab-superapp" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: palette.white, color: primaryColor, boxShadow: 'none' }}>
        <Toolbar sx={{ minHeight: 56, px: 1, gap: 0.5 }}>
          {loggedIn ? <WInboxButton query="inboxType=0" /> : null}
          {loggedIn ? (
            <IconButton aria-label="تنظیمات" data-testid="hub-settings" onClick={() => void openCustomizePage(refreshMain)}>
              <SettingsIcon sx={{ color: palette.blue, fontSize: 25 }} />
            </IconButton>
          ) : null}
          <Box sx={{ flex: 1 }} />
          <WLogo />
        </Toolbar>
      </AppBar>
      <WSuperApp bloc={bloc} />
    </Box>
  );
}
