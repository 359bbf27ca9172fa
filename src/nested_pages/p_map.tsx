/*
 * Shows a map around the given position and remembers the latest point the map reports, which goes
 * to whoever opened the page only when the submit button closes it.
 */
import { Box, Button } from '@mui/material';
import { useRef } from 'react';
import type { MLatLang } from '@/models/m_lat_lang';
import { palette, primaryColor } from '@/utils/app_colors';
import { appbar } from '@/utils/componnents/appbar';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { WMap } from '@/widgets/w_map';

export interface PMapProps {
  latLng: MLatLang | null;
}

/** The exact-position picker: "ثبت" returns the last tapped point, or nothing before a tap. */
export function PMap({ latLng }: PMapProps) {
  const close = useCloseEntry();
  // A ref rather than state: a tap needs no new render here, and the button reads the value at the
  // moment it is pressed.
  const picked = useRef<MLatLang | null>(null);
  // Before a tap the ref is null, and `??` turns that into undefined, the same result as leaving
  // without an answer.
  const submit = (
    <Button
      variant="contained"
      disableElevation
      data-testid="map-submit"
      onClick={() => close(picked.current ?? undefined)}
      sx={{ backgroundColor: primaryColor, color: palette.white, '&:hover': { backgroundColor: primaryColor } }}
    >
      ثبت
    </Button>
  );
  return (
    <Box data-testid="map-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {appbar('انتخاب موقعیت دقیق', { extraView: submit })}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WMap
          center={latLng}
          zoom={15}
          height="100%"
          locationCallback={(point) => {
            picked.current = point;
          }}
        />
      </Box>
    </Box>
  );
}
