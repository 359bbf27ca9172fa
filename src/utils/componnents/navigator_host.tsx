import { Dialog, Drawer } from '@mui/material';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import type { AppNavigator, NavEntry } from '@/utils/app_navigator';
import { EntryContext } from '@/utils/componnents/entry_context';
import { useStream } from '@/utils/use_stream';

function EntryView({ entry, navigator, children }: { entry: NavEntry; navigator: AppNavigator; children: ReactNode }) {
  const scope = useMemo(() => ({ entry, navigator }), [entry, navigator]);
  // Before the page's own effects, so a bloc started on mount sees its page.
  useLayoutEffect(() => {
    entry.pageKey.attach();
    return () => entry.pageKey.detach();
  }, [entry]);
  return <EntryContext.Provider value={scope}>{children}</EntryContext.Provider>;
}

function pageStyle(visible: boolean): React.CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    // Covered pages stay laid out (their scroll positions survive) but hidden.
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: visible ? 'auto' : 'none',
    display: 'flex',
    flexDirection: 'column',
  };
}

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

export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const entries = useStream(navigator.entries$, navigator.entries);
  const topPageIndex = entries.reduce((found, entry, index) => (entry.kind === 'page' ? index : found), -1);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {entries.map((entry, index) => {
        const content = entry.element;
        if (entry.kind === 'page') {
          const visible = index === topPageIndex;
          return (
            <div key={entry.id} style={pageStyle(visible)} aria-hidden={!visible} inert={!visible} data-route={entry.name}>
              <EntryView entry={entry} navigator={navigator}>
                {content}
              </EntryView>
            </div>
          );
        }
        // An overlay under a later page is hidden (but stays mounted) until that page is gone.
        const covered = index < topPageIndex;
        const onClose = (_event: unknown, reason?: string) => {
          if (reason === 'backdropClick') navigator.barrierTap(entry.id);
          else navigator.back();
        };
        const backdrop = entry.barrierColor === null ? {} : { sx: { backgroundColor: entry.barrierColor } };
        if (entry.kind === 'sheet') {
          return (
            <Drawer
              key={entry.id}
              anchor="bottom"
              open={!covered}
              onClose={onClose}
              data-route={entry.name}
              ModalProps={{ keepMounted: true }}
              slotProps={{ backdrop }}
            >
              <EntryView entry={entry} navigator={navigator}>
                {content}
              </EntryView>
            </Drawer>
          );
        }
        return (
          <Dialog
            key={entry.id}
            open={!covered}
            keepMounted
            onClose={onClose}
            fullScreen={entry.kind === 'fullSheet'}
            data-route={entry.name}
            slotProps={{ backdrop, paper: { sx: dialogPaper(entry) } }}
            sx={entry.insets === null ? undefined : { '& .MuiDialog-container': { alignItems: 'flex-start' } }}
          >
            <EntryView entry={entry} navigator={navigator}>
              {content}
            </EntryView>
          </Dialog>
        );
      })}
    </div>
  );
}
