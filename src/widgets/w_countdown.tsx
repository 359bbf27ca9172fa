import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { typeSize } from '@/utils/app_colors';

/** Minutes and seconds left until `endsAt`, rounded up to the second. */
export function remainingTime(endsAt: number, now: number): { min: number; sec: number } {
  const seconds = Math.max(0, Math.ceil((endsAt - now) / 1000));
  return { min: Math.floor(seconds / 60), sec: seconds % 60 };
}

/** The time left as a clock reads it: minutes, " : ", and two-digit seconds. */
export function countdownText(endsAt: number, now: number): string {
  const { min, sec } = remainingTime(endsAt, now);
  return `${min} : ${String(sec).padStart(2, '0')}`;
}

/**
 * Shows the time left until a fixed moment; the owner of that moment acts
 * when it comes, so redraws never move it.
 */
export function WCountdown({ endsAt }: { endsAt: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const current = Date.now();
      setNow(current);
      if (current >= endsAt) return;
      // Wake at the next whole second of the remaining time.
      const untilNext = (endsAt - current) % 1000 || 1000;
      timer = setTimeout(tick, untilNext);
    };
    tick();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [endsAt]);
  return (
    <Box dir="ltr" data-testid="countdown" sx={{ color: 'grey', fontSize: typeSize.body, display: 'flex', alignItems: 'center' }}>
      {countdownText(endsAt, now)}
    </Box>
  );
}
