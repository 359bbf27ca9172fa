import { Box } from '@mui/material';
import { palette, primaryColor, typeSize } from '@/utils/app_themes';
import { InternetStatusListener } from '@/widgets/internet_status_listener';

/** The small spoke spinner used across the app (radius 14). */
export function ActivitySpinner({ color = palette.grey500, radius = 14 }: { color?: string; radius?: number }) {
  const spokes = Array.from({ length: 12 }, (_, index) => index);
  return (
    <Box
      component="svg"
      role="progressbar"
      aria-label="loading"
      viewBox="-14 -14 28 28"
      sx={{
        width: radius * 2,
        height: radius * 2,
        animation: 'activity-spin 1s steps(12) infinite',
        '@keyframes activity-spin': { to: { transform: 'rotate(360deg)' } },
      }}
    >
      {spokes.map((index) => (
        <rect
          key={index}
          x={-1.3}
          y={-13}
          width={2.6}
          height={7}
          rx={1.3}
          fill={color}
          opacity={0.25 + (0.75 * index) / 11}
          transform={`rotate(${index * 30})`}
        />
      ))}
    </Box>
  );
}

export interface WLoadingProps {
  text?: string | null;
  gap?: number;
  color?: string;
  expand?: boolean;
}

export function WLoading({ text, gap = 0, color = primaryColor, expand = false }: WLoadingProps) {
  return (
    <InternetStatusListener>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          flex: expand ? 1 : undefined,
          height: expand ? '100%' : undefined,
        }}
      >
        {text ? (
          <Box dir="rtl" sx={{ fontSize: typeSize.body }}>
            {text}
          </Box>
        ) : null}
        <Box sx={{ height: gap }} />
        <ActivitySpinner color={color} />
      </Box>
    </InternetStatusListener>
  );
}

export function WProgressbar() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <ActivitySpinner />
    </Box>
  );
}

export function WModalWaiting() {
  return (
    <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <WLoading text="لطفا کمی صبر کنید..." />
    </Box>
  );
}
