import { ButtonBase } from '@mui/material';
import { MFilter } from '@/filter_modes/models/m_filter';
import { formBorderColor } from '@/form_fields/form_border_color';
import { rootNavigator } from '@/utils/app_navigator';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { ArgsFilter } from '@/utils/route_args';

/**
 * Copy, edit, return: the advanced search edits a copy of the filter, so
 * leaving it without "ثبت فیلتر" changes nothing. Null when nothing came back.
 */
export async function openAdvancedSearch(filter: MFilter): Promise<MFilter | null> {
  const result = await rootNavigator.push('ROUTE_Filter', new ArgsFilter(filter.copy()));
  return result instanceof MFilter ? result : null;
}

export interface WAdvancedSearchButtonProps {
  /** Filled blue while some criterion is set. */
  hasFilter: boolean;
  /** The filter to edit a copy of, read at the tap. */
  currentFilter: () => MFilter;
  /** The edited filter, after "ثبت فیلتر". */
  onFilter: (filter: MFilter) => void;
}

/** The home tab's "جستجوی پیشرفته" button. */
export function WAdvancedSearchButton({ hasFilter, currentFilter, onFilter }: WAdvancedSearchButtonProps) {
  const tap = async () => {
    const edited = await openAdvancedSearch(currentFilter());
    if (edited !== null) onFilter(edited);
  };
  return (
    <ButtonBase
      data-testid="advanced-search"
      aria-pressed={hasFilter}
      onClick={() => void tap()}
      sx={{
        flexShrink: 0,
        paddingInline: '10px',
        paddingBlock: '8px',
        borderRadius: '5px',
        fontSize: typeSize.body,
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
        backgroundColor: hasFilter ? primaryColor : palette.white,
        color: hasFilter ? palette.white : 'grey',
        border: hasFilter ? `0.5px solid ${primaryColor}` : `0.5px solid ${formBorderColor}`,
      }}
    >
      جستجوی پیشرفته
    </ButtonBase>
  );
}
