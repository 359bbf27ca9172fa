/*
 * Draws a minimum and a maximum input side by side, each with optional quick-pick chips below. A
 * bloc made from the filter sits between them: typing and chip taps go to it, and its streams
 * bring back input texts and chip states. A picked option therefore changes its own input and can
 * also disable chips on the other side. The filter object is changed in place, so the caller reads
 * the bounds from the same object it passed in.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import type { EnumPeriod } from '@/filter_modes/models/enum_period';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { BFilterPeriod, isPricePeriod } from '@/form_fields/blocs/b_filter_period';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { WTextInput } from '@/form_fields/w_text_input';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import type { MPeriodOption } from '@/utils/consts';
import { useStream, useStreamVersion } from '@/utils/use_stream';

export interface WFilterPeriodProps {
  kind: EnumPeriod;
  filter: MFilter;
  showChipsOptions?: boolean;
  title?: string | null;
  /** Handed to the two text inputs. */
  verticalMargin?: number | null;
}

function OptionChip({ option, onTap }: { option: MPeriodOption; onTap: (option: MPeriodOption) => void }) {
  // Selected is tested first, so an option that is both selected and disabled keeps its white text
  // on the primary colour, though it cannot be tapped.
  const color = option.isSelected ? palette.white : option.isEnable ? 'rgba(0, 0, 0, 0.87)' : palette.grey400;
  return (
    <ButtonBase
      data-testid="period-option"
      aria-pressed={option.isSelected}
      disabled={!option.isEnable}
      onClick={() => onTap(option)}
      sx={{
        margin: '3px',
        paddingInline: '8px',
        paddingBlock: '4px',
        borderRadius: '16px',
        border: `0.5px solid ${option.isSelected ? primaryColor : palette.grey400}`,
        backgroundColor: option.isSelected ? primaryColor : palette.white,
        color,
        fontSize: typeSize.small,
        fontFamily: 'inherit',
      }}
    >
      {option.title}
    </ButtonBase>
  );
}

/**
 * Null options draw nothing at all, not even an empty row. Within one side the option values must
 * differ, as they serve as React keys.
 */
function OptionChips({ options, onTap }: { options: MPeriodOption[] | null; onTap: (option: MPeriodOption) => void }) {
  if (options === null) return null;
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexWrap: 'wrap', paddingInline: '8px' }}>
      {options.map((option) => (
        <OptionChip key={option.value} option={option} onTap={onTap} />
      ))}
    </Box>
  );
}

/** One minimum/maximum range of a listing search, written straight into the filter. */
export function WFilterPeriod({ kind, filter, showChipsOptions = false, title = null, verticalMargin = null }: WFilterPeriodProps) {
  // Kind, filter and the chips flag are read at the first drawing. To show another filter the
  // parent has to give this component a new key.
  const [bloc] = useState(() => new BFilterPeriod(kind, filter, showChipsOptions));
  // An input shows a picked option's value by being made anew whenever its
  // side's text is pushed; typing pushes nothing, so the box keeps what was typed.
  const minText = useStreamVersion(bloc.minText, bloc.minText.value);
  // Each side has its own version, so a push to one text remakes that input alone and the other
  // keeps its focus and typed text.
  const maxText = useStreamVersion(bloc.maxText, bloc.maxText.value);
  // Chip states come through streams because a choice on one side affects the other: after a
  // minimum of one billion, the maximum's one billion chip is disabled.
  const minOptions = useStream(bloc.minOptions, bloc.minOptions.value);
  const maxOptions = useStream(bloc.maxOptions, bloc.maxOptions.value);
  const inputKind = isPricePeriod(kind) ? EnumTextInput.price : EnumTextInput.number;
  // Turns null into undefined, since a default parameter value steps in for undefined but not for
  // null. A margin of 0 passes through unchanged.
  const margin = verticalMargin ?? undefined;

  return (
    <Box dir="rtl" data-testid={`period-${kind}`}>
      {title !== null && (
        <Box sx={{ paddingInline: '12px', paddingBlock: '4px', fontSize: typeSize.body, textAlign: 'start' }}>{title}</Box>
      )}
      <Box dir="rtl" sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box data-testid="period-min" sx={{ flex: 1, minWidth: 0 }}>
          <WTextInput
            key={minText.version}
            kind={inputKind}
            label="از"
            maxLength={20}
            textColor={primaryColor}
            initialValue={minText.value}
            verticalMargin={margin}
            singleArgPropSetter={bloc.typedValueMin}
          />
          <OptionChips options={minOptions} onTap={bloc.minValueSelected} />
        </Box>
        <Box data-testid="period-max" sx={{ flex: 1, minWidth: 0 }}>
          <WTextInput
            key={maxText.version}
            kind={inputKind}
            label="تا"
            maxLength={20}
            textColor={primaryColor}
            initialValue={maxText.value}
            verticalMargin={margin}
            singleArgPropSetter={bloc.typedValueMax}
          />
          <OptionChips options={maxOptions} onTap={bloc.maxValueSelected} />
        </Box>
      </Box>
    </Box>
  );
}
