import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { BReport } from '@/blocs/b_report';
import type { M01File } from '@/models/m_01_file';
import { appbarViewNames } from '@/utils/componnents/appbar';
import { registerView } from '@/utils/componnents/view_registry';
import { wNotifShowLogin } from '@/widgets/w_notif_show_login';

export interface WReportProps {
  /** The listing reported; without one (a web page) nothing is sent. */
  modelFile?: M01File | null;
}

/** The overflow menu with its one item: report the listing. */
export function WReport({ modelFile = null }: WReportProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [bloc] = useState(() => new BReport(modelFile));
  const choose = async () => {
    setAnchor(null);
    if ((await bloc.report()) === 'needLogin') await wNotifShowLogin();
  };
  return (
    <>
      <IconButton
        aria-label="گزینه های بیشتر"
        data-testid="report-menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: '#000' }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem dir="rtl" onClick={() => void choose()} sx={{ fontSize: 12 }} data-testid="report-item">
          ثبت تخلف و گزارش
        </MenuItem>
      </Menu>
    </>
  );
}

registerView(appbarViewNames.report, WReport);
