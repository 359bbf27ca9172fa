/*
 * Lays out the choices of one kind as buttons and hands each tap to a BFilterSingleSelector, which
 * holds the selected id and was given the filter and the callback. The component keeps no
 * selection of its own: it listens to the bloc's stream and asks the bloc again at each render
 * which button is marked.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { BFilterSingleSelector } from '@/filter_modes/bloc/b_filter_single_selector';
import type { EnumFilterSingleSelector } from '@/filter_modes/models/enum_filter_single_selector';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { ModelChoice } from '@/models/model_choice';
import { palette, primaryColor } from '@/utils/app_colors';
import { useStream } from '@/utils/use_stream';

export interface WFilterSingleSelectorProps {
  kind: EnumFilterSingleSelector;
  filter: MFilter;
  callback: (choice: ModelChoice<number>) => void;
}

/** A two-column grid of buttons of which one is picked: a deal type or a property type. */
export function WFilterSingleSelector({ kind, filter, callback }: WFilterSingleSelectorProps) {
  // The filter and the callback are those of the first render; later props do not reach the bloc.
  const [bloc] = useState(() => new BFilterSingleSelector(kind, filter, callback));
  // The returned value is not used. The call is here to redraw the grid when the selected id
  // changes, so that isMarked below is asked again.
  useStream(bloc.streamSelectedId, bloc.selectedId);
  const [choices] = useState(() => bloc.listChoice);
  return (
    <Box dir="rtl" data-testid="single-selector" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
      {choices.map((choice, index) => {
        const marked = bloc.isMarked(choice);
        return (
          <ButtonBase
            key={index}
            aria-pressed={marked}
            onClick={() => bloc.itemSelected(choice)}
            sx={{
              aspectRatio: '5.5',
              borderRadius: '5px',
              border: `1px solid ${marked ? primaryColor : palette.grey500}`,
              backgroundColor: marked ? primaryColor : 'transparent',
              color: marked ? palette.white : 'rgba(0, 0, 0, 0.54)',
              fontSize: 13,
              fontFamily: 'inherit',
              justifyContent: 'center',
            }}
          >
            {choice.title}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
