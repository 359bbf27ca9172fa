/*
 * Draws the hub as headed sections of square tiles, three to a row, and routes each tap.
 * `WSuperApp` asks the bloc for its sections, and `Section` turns each into a `Heading` and a
 * `Grid` of `Tile`s. The section's kind picks the tap handler: row tiles go to
 * `onTapSuperAppIcon`, package tiles to `openStoreRealtorView`. No state is kept here, so what
 * shows depends on what the bloc answers at draw time.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { ModelSuperApp } from '@/models/model_super_app';
import type { BP03Superapp, HubSection } from '@/pages/bloc/b_p03_superapp';
import { rootNavigator } from '@/utils/app_navigator';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { RTL } from '@/utils/componnents/make_rtl';
import { ArgsStoreRealtorView } from '@/utils/route_args';
import { UImageAsset } from '@/utils/componnents/u_image';
import { loadWebView } from '@/widgets/w_web_view';
import { errorMessage } from '@/utils/error_message';

/** A tap on a hub tile: the professional service has its own page, every other row its web page. */
export function onTapSuperAppIcon(row: ModelSuperApp): void {
  // This id is the one row that opens an in-app route, and the early return keeps its `url` from
  // being loaded as well.
  if (row.id === 'tessaro') {
    // The push isn't awaited, since the tap handler returns nothing; the catch turns a failed
    // navigation into a console warning instead of an unhandled rejection.
    rootNavigator.push('ROUTE_Tessaro').catch((error: unknown) => console.warn(`professional service unavailable: ${errorMessage(error)}`));
    return;
  }
  loadWebView(row.title, row.url, { showReport: row.showReport });
}

/**
 * Opens the store page for one package type, which travels in the route arguments. A failed push
 * only logs, so the hub stays usable.
 */
function openStoreRealtorView(storeKind: string): void {
  rootNavigator
    .push('StoreRealtorView', new ArgsStoreRealtorView(storeKind))
    .catch((error: unknown) => console.warn(`package store unavailable: ${errorMessage(error)}`));
}

function Heading({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '12px', pt: '16px' }}>
      <Box sx={{ width: 5, height: 5, borderRadius: '50%', backgroundColor: primaryColor, flexShrink: 0 }} />
      <Box sx={{ width: 20, height: 5, borderRadius: '3px', backgroundColor: primaryColor, flexShrink: 0 }} />
      <Box component="h2" sx={{ m: 0, color: palette.grey600, fontSize: typeSize.large, fontWeight: 'bold' }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The square is split 7 to 4 between icon and title: a tile 110px high gives the icon 70px and the
 * title 40px, and longer titles are clipped. The icon's box is drawn even when `icon` is null, so
 * titles stay level across a row.
 */
function Tile({ title, icon, onTap, testId }: { title: string; icon: string | null; onTap: () => void; testId: string }) {
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => {
        // A Box with a button role gets no key handling from the browser, so Enter and Space are
        // wired to the same action as a click.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      sx={{ aspectRatio: '1', display: 'flex', flexDirection: 'column', cursor: 'pointer', minWidth: 0 }}
    >
      <Box sx={{ flex: 7, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        {icon !== null ? <UImageAsset path={icon} /> : null}
      </Box>
      <Box sx={{ flex: 4, color: primaryColor, fontSize: 15, fontWeight: 500, textAlign: 'center', overflow: 'hidden' }}>{title}</Box>
    </Box>
  );
}

/**
 * The zero minimum in `minmax` lets columns shrink below their content, so a long word can't widen
 * one column and push the three out of equal width.
 */
function Grid({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px', p: '8px' }}>{children}</Box>;
}

/**
 * `kind` tells the two section shapes apart: 'rows' carries `rows` keyed by `id`, the other
 * carries `tiles` keyed by `packageType`. Those keys must be unique within a section, and they
 * also form the test ids.
 */
function Section({ section }: { section: HubSection }) {
  return (
    <Box component="section" aria-label={section.heading} data-testid="hub-section">
      <Heading text={section.heading} />
      <Grid>
        {section.kind === 'rows'
          ? section.rows.map((row) => (
              <Tile key={row.id} title={row.title} icon={row.icon} onTap={() => onTapSuperAppIcon(row)} testId={`hub-${row.id}`} />
            ))
          : section.tiles.map((tile) => (
              <Tile
                key={tile.packageType}
                title={tile.title}
                icon={tile.icon}
                onTap={() => openStoreRealtorView(tile.packageType)}
                testId={`hub-store-${tile.packageType}`}
              />
            ))}
      </Grid>
    </Box>
  );
}

/** The hub's tiles, right to left in one scroll, by section. */
export function WSuperApp({ bloc }: { bloc: BP03Superapp }) {
  // Read on every draw: the stored level and the init answer decide.
  const sections = bloc.sections();
  // The zero minimum height lets this box shrink inside a flex column, so the tiles scroll within
  // it. Headings serve as React keys, so two sections must not share one.
  return (
    <RTL>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '16px' }} data-testid="hub-tiles">
        {sections.map((section) => (
          <Section key={section.heading} section={section} />
        ))}
      </Box>
    </RTL>
  );
}
