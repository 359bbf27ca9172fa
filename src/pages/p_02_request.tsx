/*
 * Lays out a white app bar over the list of request kinds, which takes the remaining height and
 * gets no props from here. The bar has the logo, and an inbox button for a logged-in user.
 */
import { AppBar, Box, Toolbar } from '@mui/material';
import { modelHive } from '@/models/model_hive';
import { WInboxButton } from '@/pages/widgets/w_inbox_button';
import { WLogo } from '@/pages/widgets/w_logo';
import { WPropertyRequest } from '@/pages/widgets/w_property_request';
import { palette, primaryColor } from '@/utils/app_colors';

/** The property-request tab: the kinds of request, each a page of the site. */
export function P02Request() {
  // Read at render without a subscription, so a login made while the tab is up brings the inbox
  // button at the next redraw.
  const loggedIn = modelHive.isUserLoggedIn;
  return (
    <Box dir="ltr" data-testid="tab-request" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: palette.white, color: primaryColor, boxShadow: 'none' }}>
        <Toolbar sx={{ minHeight: 56, px: 1 }}>
          {loggedIn ? <WInboxButton query="is_super_app=1" /> : null}
          <Box sx={{ flex: 1 }} />
          <WLogo />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
        <WPropertyRequest />
      </Box>
    </Box>
  );
}
