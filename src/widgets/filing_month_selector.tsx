import { Box, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useState } from 'react';
import { palette, primaryColor } from '@/utils/app_colors';

export interface FilingMonthSelectorProps {
  months: readonly number[];
  onChanged: (month: number) => void;
}

/** A segment's label: the number as plain digits, then " ماهه". */
export function monthLabel(month: number): string {
  return `${String(month)} ماهه`;
}

/** The number of months to buy, one segment per month the offer allows. */
export function FilingMonthSelector({ months, onChanged }: FilingMonthSelectorProps) {
  const [currentKey, setCurrentKey] = useState<number | null>(() => months[0] ?? null);
  return (
    <Box dir="rtl" sx={{ display: 'flex', justifyContent: 'center' }}>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={currentKey}
        data-testid="month-selector"
        onChange={(_event, value: number | null) => {
          // A tap on the chosen segment leaves the choice as it is.
          if (value === null) return;
          setCurrentKey(value);
          onChanged(value);
        }}
        sx={{ direction: 'rtl', flexWrap: 'wrap' }}
      >
        {months.map((month) => (
          <ToggleButton
            key={month}
            value={month}
            data-testid="month-segment"
            sx={{
              paddingInline: '10px',
              paddingBlock: '4px',
              fontSize: 13,
              fontFamily: 'inherit',
              color: primaryColor,
              borderColor: primaryColor,
              '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: primaryColor, color: palette.white },
            }}
          >
            {monthLabel(month)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
