import { ButtonBase } from '@mui/material';
import { useState } from 'react';
import { BSave } from '@/blocs/b_save';
import type { M01File } from '@/models/m_01_file';
import { UImageAsset } from '@/utils/componnents/u_image';
import { useStream } from '@/utils/use_stream';
import { wNotifShowLogin } from '@/widgets/w_notif_show_login';

export interface WSaveProps {
  modelFile: M01File;
  margin?: number;
}

/** The bookmark of a listing: filled while it is saved. */
export function WSave({ modelFile, margin = 10 }: WSaveProps) {
  const [bloc] = useState(() => new BSave(modelFile));
  const file = useStream(bloc.streamSave, modelFile);
  const tap = async () => {
    if ((await bloc.initSave()) === 'needLogin') await wNotifShowLogin();
  };
  return (
    <ButtonBase
      onClick={() => void tap()}
      aria-label="نشان کردن"
      aria-pressed={file.favStatus}
      data-testid="save-button"
      sx={{ m: `${margin}px`, borderRadius: '50%' }}
    >
      <UImageAsset path={file.favStatus ? 'assets/save_fill.svg' : 'assets/save.svg'} width={17} height={17} color="#424242" />
    </ButtonBase>
  );
}
