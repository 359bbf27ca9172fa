/*
 * Draws a bookmark toggle whose icon follows a stream of the listing, with a spinner in its place
 * while a request waits. The outcome of a tap decides what comes next: the login prompt, a red
 * message or nothing more.
 */
import { ButtonBase } from '@mui/material';
import { useRef, useState } from 'react';
import { BSave, saveFailedMessage, type SaveOutcome } from '@/blocs/b_save';
import type { M01File } from '@/models/m_01_file';
import { UImageAsset } from '@/utils/componnents/u_image';
import { snackBarRed } from '@/utils/snack_bar';
import { useStream } from '@/utils/use_stream';
import { ActivitySpinner } from '@/widgets/w_loading';
import { wNotifShowLogin } from '@/widgets/w_notif_show_login';
import { palette } from '@/utils/app_colors';

export interface WSaveProps {
  modelFile: M01File;
  margin?: number;
}

/** The bookmark of a listing: filled while it is saved. */
export function WSave({ modelFile, margin = 10 }: WSaveProps) {
  // Built once per mount, so re-renders keep the same bloc. A different `modelFile` passed later
  // does not reach it; another listing needs a remount, for instance through a new React key.
  const [bloc] = useState(() => new BSave(modelFile));
  const file = useStream(bloc.streamSave, modelFile);
  const [waiting, setWaiting] = useState(false);
  // A ref changes at once, while `waiting` changes only with the next render, too late to stop a
  // quick second tap.
  const busy = useRef(false);
  const tap = async () => {
    // One request at a time: a tap while the last one waits is ignored.
    if (busy.current) return;
    busy.current = true;
    setWaiting(true);
    let outcome: SaveOutcome;
    try {
      outcome = await bloc.initSave();
    } finally {
      // Runs on a throw as well, so the button never stays locked.
      busy.current = false;
      setWaiting(false);
    }
    if (outcome === 'needLogin') await wNotifShowLogin();
    else if (outcome === 'failed') snackBarRed(saveFailedMessage);
  };
  return (
    <ButtonBase
      onClick={() => void tap()}
      aria-label="نشان کردن"
      aria-pressed={file.favStatus}
      aria-busy={waiting}
      data-testid="save-button"
      sx={{ m: `${margin}px`, borderRadius: '50%' }}
    >
      {waiting ? (
        <ActivitySpinner color={palette.grey800} radius={9} />
      ) : (
        <UImageAsset path={file.favStatus ? 'assets/save_fill.svg' : 'assets/save.svg'} width={17} height={17} color={palette.grey800} />
      )}
    </ButtonBase>
  );
}
