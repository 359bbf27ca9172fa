/*
 * Shows a mode strip, the editor of the current mode and a submit button, working on one filter
 * held by the bloc. A pick on the strip goes to the bloc, and the new mode comes back through its
 * stream, which changes the editor's key and so mounts another editor. Editors write into the
 * filter or into its model for that mode, so criteria entered in one mode remain there while
 * another is shown. Submitting closes the page with the bloc's filter as the result.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { FilterConsultantRealEstate } from '@/filter_modes/filter_consultant_real_estate';
import { FilterFile } from '@/filter_modes/filter_file';
import { FilterHire2 } from '@/filter_modes/filter_hire_2';
import { FilterMainSections } from '@/filter_modes/filter_main_sections';
import { FilterProject } from '@/filter_modes/filter_project';
import { FilterSocialZentaro } from '@/filter_modes/filter_social_zentaro';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { BFilter } from '@/nested_pages/blocs/b_filter';
import { backgroundColor, palette, primaryColor } from '@/utils/app_colors';
import { appbar } from '@/utils/componnents/appbar';
import { useCloseEntry, usePageKey } from '@/utils/componnents/entry_context';
import { useStream } from '@/utils/use_stream';

/** The editor of one mode. The owner lists have none: the strip never offers them. */
function ModeEditor({ filter, mode }: { filter: MFilter; mode: EnumFilter }) {
  switch (mode) {
    // Sale, rent and trades share one editor component; the model passed in decides which criteria
    // it edits.
    case EnumFilter.timelineBuy:
      return <FilterFile filter={filter} model={filter.modelFilterBuy} />;
    case EnumFilter.timelineRent:
      return <FilterFile filter={filter} model={filter.modelFilterRent} />;
    case EnumFilter.timelineContractor:
      return <FilterFile filter={filter} model={filter.modelFilterContractor} />;
    case EnumFilter.timelineProject:
      return <FilterProject filter={filter} />;
    case EnumFilter.timelineConsultant:
      return <FilterConsultantRealEstate filter={filter} model={filter.modelFilterConsultant} />;
    case EnumFilter.timelineRealEstate:
      return <FilterConsultantRealEstate filter={filter} model={filter.modelFilterRealEstate} />;
    case EnumFilter.timelineHire:
      return <FilterHire2 filter={filter} />;
    case EnumFilter.timelineZentaro:
      return <FilterSocialZentaro filter={filter} model={filter.modelFilterZentaro} />;
    case EnumFilter.timelineSocial:
      return <FilterSocialZentaro filter={filter} model={filter.modelFilterSocial} />;
    // These modes throw while rendering, so a page opened in one of them fails at once instead of
    // showing an empty editor.
    case EnumFilter.saved:
    case EnumFilter.wait4publish:
    case EnumFilter.myFiles:
      throw new Error('bad implementation');
  }
}

/**
 * Both props are expected to refer to the same filter: the starting mode is read from modelFilter,
 * while the editors and the submit button use the one in the bloc.
 */
export interface PFilterProps {
  modelFilter: MFilter;
  bloc: BFilter;
}

/**
 * The advanced search: pick a mode and edit its criteria in the filter the
 * page was given. "ثبت فیلتر" closes the page with that filter; leaving any
 * other way returns nothing.
 */
export function PFilter({ modelFilter, bloc }: PFilterProps) {
  const pageKey = usePageKey();
  const close = useCloseEntry();
  // Kept from the first render because the filter's own mode changes as the user picks another.
  // The stream hook thus gets the same starting value on later renders.
  const [initialMode] = useState(modelFilter.enumFilter);
  // Assigned during render, so the bloc knows the key of its page before an effect or a tap can
  // call into it.
  bloc.pageKey = pageKey;
  const mode = useStream(bloc.streamEnumFilter, initialMode);

  return (
    <Box dir="rtl" data-testid="page-filter" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor }}>
      {appbar('جستجوی پیشرفته')}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <FilterMainSections enumFilter={mode} onSelect={bloc.enumFilterSelected} reverse={false} />
        <Box sx={{ height: '20px' }} />
        {/* A new editor for each mode: it starts again from that mode's model. */}
        <ModeEditor key={mode} filter={bloc.modelFilter} mode={mode} />
        <Box sx={{ height: '20px' }} />
      </Box>
      <Box sx={{ flexShrink: 0, display: 'flex', justifyContent: 'center', padding: '8px', backgroundColor: palette.white }}>
        <ButtonBase
          data-testid="submit-filter"
          onClick={() => close(bloc.modelFilter)}
          sx={{
            paddingInline: '40px',
            height: 42,
            borderRadius: '5px',
            backgroundColor: primaryColor,
            color: palette.white,
            fontSize: 15,
            fontFamily: 'inherit',
          }}
        >
          ثبت فیلتر
        </ButtonBase>
      </Box>
    </Box>
  );
}
