import CancelIcon from '@mui/icons-material/Cancel';
import { Chip } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { Ref } from 'react';
import { FieldRtl } from '@/form_fields/field_rtl';
import { palette, primaryColor } from '@/utils/app_colors';

export interface WChipProps {
  title: string;
  isSelected: boolean;
  onPressed: () => void;
  /** Shown (as a white cross) only while the chip is selected. */
  onDeleted?: (() => void) | null;
  /** Finds the chip's place on screen (the filter popups open under it). */
  chipRef?: Ref<HTMLDivElement>;
  hideDelete?: boolean;
  /** CSS colour of a selected chip; the primary colour when absent. */
  selectedColor?: string | null;
  /** CSS colour of a selected chip's title; the default text colour when absent. */
  textColor?: string | null;
}

/** A raised chip: coloured while selected, grey otherwise. */
export function WChip({ title, isSelected, onPressed, onDeleted, chipRef, hideDelete = false, selectedColor, textColor }: WChipProps) {
  const showDelete = isSelected && !hideDelete && onDeleted !== null && onDeleted !== undefined;
  // Under the right-to-left styles, so the delete icon sits at the chip's end on any page.
  return (
    <FieldRtl>
      <Chip
        ref={chipRef}
        dir="rtl"
        data-testid="w-chip"
        aria-pressed={isSelected}
        label={title}
        onClick={onPressed}
        onDelete={showDelete ? () => onDeleted() : undefined}
        deleteIcon={showDelete ? <CancelIcon aria-label="حذف" sx={{ color: `${palette.white} !important` }} /> : undefined}
        sx={(theme) => ({
          marginInline: '5px',
          flexShrink: 0,
          boxShadow: theme.shadows[3],
          backgroundColor: isSelected ? (selectedColor ?? primaryColor) : grey[600],
          color: isSelected ? (textColor ?? 'rgba(0, 0, 0, 0.87)') : palette.white,
          '&:hover, &:focus-visible': { backgroundColor: isSelected ? (selectedColor ?? primaryColor) : grey[600] },
          '& .MuiChip-label': { fontSize: 13 },
        })}
      />
    </FieldRtl>
  );
}
