/*
 * Holds the menu's whole state in one value, the button element that was tapped: a tap sets it,
 * and choosing the item or dismissing the menu clears it.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { snackBar } from '@/utils/snack_bar';
import { palette, typeSize } from '@/utils/app_colors';

export const reportDoneMessage = 'گزارش شما ثبت گردید و در اسرع وقت مورد بررسی قرار خواهد گرفت';

/** The overflow menu with its one item. It only confirms: the service takes no report request from the app. */
export function WReport() {
  // Null means closed. As the element is also the anchor that places the menu, no separate open
  // flag exists that could disagree with it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = () => {
    setAnchor(null);
    snackBar(reportDoneMessage);
  };
  return (
    <>
      <IconButton
        aria-label="گزینه های بیشتر"
        data-testid="report-menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: palette.black }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem dir="rtl" onClick={choose} sx={{ fontSize: typeSize.small }} data-testid="report-item">
          ثبت تخلف و گزارش
        </MenuItem>
      </Menu>
    </>
  );
}
