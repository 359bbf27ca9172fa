/*
 * Draws an overlay entry in a Drawer when its kind is sheet and in a Dialog otherwise, with its
 * content inside. Visibility follows `covered` alone: a close request goes to the navigator and
 * changes nothing here, so the overlay leaves the screen when its entry is removed or covered.
 */
import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppNavigator, NavEntry } from '@/utils/app_navigator';
import { LtrScope } from '@/utils/componnents/theme_scope';

/**
 * Insets of top 40, bottom 20 and side 16 give a 40px top margin, a width of 100% - 32px and a
 * height of at most 100% - 60px.
 */
function dialogPaper(entry: NavEntry) {
  if (entry.kind === 'fullSheet') return {};
  const insets = entry.insets;
  if (insets === null) return { m: 2, width: 'calc(100% - 32px)' };
  return {
    m: 0,
    marginTop: `${insets.top}px`,
    width: `calc(100% - ${2 * insets.side}px)`,
    maxWidth: 'none',
    maxHeight: `calc(100% - ${insets.top + insets.bottom}px)`,
  };
}

/**
 * The dialog or bottom sheet an overlay entry is drawn in, in the theme's
 * left-to-right scope (this frame is loaded on first use, so the theme with it).
 */
export function OverlayFrame({
  entry,
  navigator,
  covered,
  children,
}: {
  entry: NavEntry;
  navigator: AppNavigator;
  /** Under a later page: hidden, but kept mounted. */
  covered: boolean;
  children: ReactNode;
}) {
  // Escape arrives here too, with a reason other than `backdropClick`, and so counts as back.
  const onClose = (_event: unknown, reason?: string) => {
    if (reason === 'backdropClick') navigator.barrierTap(entry.id);
    else navigator.back();
  };
  // Null leaves the theme's own backdrop colour in place.
  const backdrop = entry.barrierColor === null ? {} : { sx: { backgroundColor: entry.barrierColor } };
  if (entry.kind === 'sheet') {
    return (
      <LtrScope>
        <Drawer
          anchor="bottom"
          open={!covered}
          onClose={onClose}
          data-route={entry.name}
          ModalProps={{ keepMounted: true }}
          slotProps={{ backdrop }}
        >
          {children}
        </Drawer>
      </LtrScope>
    );
  }
  // With insets the container aligns to the top, since a centred paper would not sit at its top
  // margin.
  return (
    <LtrScope>
      <Dialog
        open={!covered}
        keepMounted
        onClose={onClose}
        fullScreen={entry.kind === 'fullSheet'}
        data-route={entry.name}
        slotProps={{ backdrop, paper: { sx: dialogPaper(entry) } }}
        sx={entry.insets === null ? undefined : { '& .MuiDialog-container': { alignItems: 'flex-start' } }}
      >
        {children}
      </Dialog>
    </LtrScope>
  );
}
