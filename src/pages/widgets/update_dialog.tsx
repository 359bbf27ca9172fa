/*
 * Draws the offer of a new version: its notes, a two-column grid of store buttons and one button
 * to go on. The offer decides both the stores shown and the meaning of that last button. Taps on a
 * store go to the platform launcher, while leaving the dialog is left to the callbacks of the
 * caller.
 */
import { Box, Button } from '@mui/material';
import type { PlatformModel } from '@/models/platform_model';
import type { UpdateDialogProps } from '@/pages/bloc/splash_views';
import { launcher, storeLinkSchemes } from '@/platform/launcher';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { UImageNetwork } from '@/utils/componnents/u_image';

/**
 * The store schemes are allowed on top of what the launcher opens by default, for this call. An
 * entry without a title shows `*-*`, and the icon is left out when there is none. The full-width
 * form drops the 3:1 ratio, which at double width would also double the height, and relies on
 * `minHeight` instead.
 */
function StoreButton({ platform, fullWidth }: { platform: PlatformModel; fullWidth: boolean }) {
  return (
    <Box
      role="button"
      onClick={() => void launcher.open(platform.link ?? '', { alsoAllow: storeLinkSchemes })}
      sx={{
        gridColumn: fullWidth ? '1 / span 2' : undefined,
        aspectRatio: fullWidth ? undefined : '3 / 1',
        minHeight: 44,
        backgroundColor: primaryColor,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color: palette.white,
        cursor: 'pointer',
        fontSize: typeSize.body,
      }}
    >
      <span>{platform.title ?? '*-*'}</span>
      {platform.icon ? <UImageNetwork address={platform.icon} width={36} height={36} /> : null}
    </Box>
  );
}

/**
 * One button serves both modes: a forced offer calls `onExit`, an optional one `onLater`. The
 * component does not close itself, so the callback has to do it.
 */
export function UpdateDialog({ offer, onLater, onExit }: UpdateDialogProps) {
  // An exact match on the type. The filter comes before the layout because the odd-one-out rule
  // counts the stores drawn: of three, indexes 0 and 1 share a row and index 2 fills the next; of
  // four, none is widened. If nothing matches, the grid is empty and the lower button remains.
  const stores = offer.platforms.filter((platform) => platform.type === 'Android');
  return (
    <Box
      dir="rtl"
      data-testid="update-dialog"
      sx={{ p: 2, borderRadius: '15px', backgroundColor: palette.white, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ fontWeight: 700, fontSize: typeSize.body, textAlign: 'center' }}>تغییرات ورژن جدید</Box>
      <Box sx={{ fontSize: typeSize.body, border: `1px solid ${palette.grey300}`, borderRadius: '8px', p: 1, whiteSpace: 'pre-line' }}>
        {offer.info}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {stores.map((platform, index) => (
          <StoreButton key={index} platform={platform} fullWidth={stores.length % 2 === 1 && index === stores.length - 1} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="outlined"
          color="success"
          onClick={offer.force ? onExit : onLater}
          sx={{ width: 100, borderColor: 'green', color: 'green' }}
        >
          {offer.force ? 'خروج' : 'بعدا'}
        </Button>
      </Box>
    </Box>
  );
}
