/*
 * Renders a row with a title and a switch whose on/off state lives in a BSwitch. Row taps and the
 * switch's own changes both go through report, which updates the bloc and then tells the parent;
 * the bloc's stream redraws the row. The switch stops its click from bubbling, otherwise one tap
 * on it would also run the row's handler and flip the value a second time.
 */
import MenuIcon from '@mui/icons-material/Menu';
import { Box, Switch } from '@mui/material';
import { useState, type ChangeEvent, type MouseEvent } from 'react';
import { BSwitch } from '@/form_fields/blocs/b_switch';
import { FieldRtl } from '@/form_fields/field_rtl';
import { palette, primaryColor } from '@/utils/app_colors';
import { useStream } from '@/utils/use_stream';

export interface WSwitchProps<K> {
  value: boolean;
  title: string;
  changeCallback?: (value: boolean) => void;
  /** Shown with a drag handle, smaller, in a reorderable list. */
  isDragMode?: boolean;
  propName?: K;
  /**
   * Captured by the bloc at mount together with propName, so a different setter given on a later
   * render is not used.
   */
  propSetter?: (propName: K, value: boolean) => void;
}

/**
 * A labelled on/off switch. Its bloc is made once per mount from the value
 * it is first given; a parent that needs a fresh one gives it a new key.
 */
export function WSwitch<K>(props: WSwitchProps<K>) {
  const { title, changeCallback, isDragMode = false } = props;
  const [bloc] = useState(() => new BSwitch<K>(props.value, { propName: props.propName, propSetter: props.propSetter }));
  // Keeps the value of the first render, so the drag handle's colour does not follow later
  // toggles.
  const [builtWith] = useState(props.value);
  const value = useStream(bloc.stream, bloc.value);

  const report = (next: boolean) => {
    bloc.switchSelected(next);
    // Taken from the current render's props, unlike the setter, so a new callback from the parent
    // takes effect at once.
    changeCallback?.(next);
  };

  const titleColor = value && !isDragMode ? primaryColor : palette.grey800;
  return (
    <FieldRtl>
      <Box
        dir="rtl"
        data-testid="w-switch"
        data-checked={value ? 'true' : 'false'}
        onClick={() => report(!bloc.value)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          paddingInline: '10px',
          ...(isDragMode ? { p: '8px', paddingInline: '18px' } : {}),
        }}
      >
        {isDragMode && (
          <MenuIcon
            sx={{ fontSize: 17, marginInlineEnd: '5px', color: builtWith ? palette.black : palette.grey400 }}
            data-testid="drag-handle"
          />
        )}
        <Box component="span" sx={{ fontSize: 13, color: titleColor }}>
          {title}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Switch
          checked={value}
          onClick={(event: MouseEvent) => event.stopPropagation()}
          onChange={(event: ChangeEvent<HTMLInputElement>) => report(event.target.checked)}
          slotProps={{ input: { 'aria-label': title } }}
          sx={{
            transform: `scale(${isDragMode ? 0.6 : 0.8})`,
            '& .MuiSwitch-switchBase.Mui-checked': { color: palette.white },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: primaryColor, opacity: 1 },
          }}
        />
      </Box>
    </FieldRtl>
  );
}
