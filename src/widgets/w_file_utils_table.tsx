/*
 * Draws four yes/no amenities as one bordered, right-to-left row of equal cells. The component
 * pairs each flag with its Persian label, and utilsCellText turns a pair into the visible text.
 * Nothing is fetched or kept between renders: the row follows from the props alone.
 */
import { Box } from '@mui/material';
import { palette, typeSize } from '@/utils/app_colors';

const borderGrey = palette.grey500;
const textGrey = palette.grey500;

export interface WFileUtilsTableProps {
  parking?: boolean | null;
  elevator?: boolean | null;
  storeroom?: boolean | null;
  balcony?: boolean | null;
}

/** One cell's text: a tick right before the name, or a cross, a blank and the name. */
export function utilsCellText(name: string, flag: boolean | null | undefined): string {
  // Strictly true gets the tick, so null and undefined look the same as false: an amenity nobody
  // filled in shows a cross.
  return flag === true ? `✅${name}` : `❌ ${name}`;
}

/** The one-row amenity table of a professional listing. */
export function WFileUtilsTable({ parking, elevator, storeroom, balcony }: WFileUtilsTableProps) {
  // Array order is reading order from the right. The name doubles as the React key, so two cells
  // must not share one.
  const cells: [string, boolean | null | undefined][] = [
    ['پارکینگ', parking],
    ['آسانسور', elevator],
    ['انباری', storeroom],
    ['بالکن', balcony],
  ];
  return (
    <Box
      dir="rtl"
      data-testid="file-utils-table"
      sx={{ display: 'flex', border: `1px solid ${borderGrey}`, borderRadius: 0, overflow: 'hidden' }}
    >
      {cells.map(([name, flag], index) => (
        <Box
          key={name}
          data-testid="file-utils-cell"
          data-on={flag === true}
          sx={{
            flex: 1,
            minWidth: 0,
            color: textGrey,
            fontSize: typeSize.small,
            paddingTop: '5px',
            paddingBottom: '5px',
            paddingInlineStart: '5px',
            borderInlineStart: index === 0 ? 'none' : `1px solid ${borderGrey}`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {utilsCellText(name, flag)}
        </Box>
      ))}
    </Box>
  );
}
