import PinDropIcon from '@mui/icons-material/PinDrop';
import { IconButton } from '@mui/material';
import { useState } from 'react';
import { hideKeyboard } from '@/form_fields/w_choice_box';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import type { M01File } from '@/models/m_01_file';
import { MLatLang } from '@/models/m_lat_lang';
import { rootNavigator } from '@/utils/app_navigator';
import { palette, primaryColor } from '@/utils/app_colors';
import { ArgsMap } from '@/utils/route_args';
import { errorMessage } from '@/utils/error_message';

export interface WMapIconProps {
  modelFile: M01File;
  /** The area and exact point to start the picker from; changed in place by a pick. */
  position: MLatLang | null;
}

function hasExactPoint(position: MLatLang | null): boolean {
  return position !== null && position.exactLat !== null && position.exactLng !== null;
}

/** The map-pin button: opens the exact-position picker and keeps the picked point. */
export function WMapIcon({ modelFile, position }: WMapIconProps) {
  // A position of its own, made by the first pick when the page gave none.
  const [own, setOwn] = useState<MLatLang | null>(null);
  const [, setVersion] = useState(0);
  const current = position ?? own;

  const open = async () => {
    hideKeyboard();
    let picked: MLatLang | undefined;
    try {
      picked = await rootNavigator.push('ROUTE_Map', new ArgsMap(current));
    } catch (error) {
      console.warn(`map picker unavailable: ${errorMessage(error)}`);
      return;
    }
    if (!(picked instanceof MLatLang)) return;
    let target = current;
    if (target === null) {
      target = new MLatLang();
      setOwn(target);
    }
    target.exactLat = picked.exactLat;
    target.exactLng = picked.exactLng;
    // A new listing is stored with its point at once, like every other field,
    // in one write: the stored listing never holds half a point.
    modelFile.latitude = picked.exactLat;
    modelFile.propSetter(EnumModelFilePropSetter.longitude, picked.exactLng);
    setVersion((value) => value + 1);
  };

  const chosen = hasExactPoint(current);
  return (
    <IconButton
      aria-label="انتخاب موقعیت دقیق"
      data-testid="map-icon"
      data-chosen={chosen ? 'true' : 'false'}
      onClick={() => void open()}
      sx={{ flexShrink: 0 }}
    >
      <PinDropIcon sx={{ fontSize: 35, color: chosen ? primaryColor : palette.grey500 }} />
    </IconButton>
  );
}
