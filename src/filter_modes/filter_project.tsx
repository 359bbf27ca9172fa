/*
 * Edits the criteria of a building project search: location, sale state, project and builder
 * names, and kinds of use. The location field is handed the filter, while all the rest passes
 * through `propSetter` of the project model. No state is held here; the fields get their starting
 * values from the model when the editor is drawn.
 */
import { Box } from '@mui/material';
import { FilterLocationSelect } from '@/filter_modes/filter_mode_fields';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { MFilterProject } from '@/filter_modes/models/m_filter_project';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { WSwitch } from '@/form_fields/w_switch';
import { WTextInput } from '@/form_fields/w_text_input';

/**
 * Each name serves as model field, setter key and React key at once, so no separate reader is
 * needed per row.
 */
type ProjectFlag = 'isPreSell' | 'isReadyForSell' | 'isResidential' | 'isOffice' | 'isCommercial' | 'isIndustrial';

const gap = <Box sx={{ height: '20px' }} />;

/**
 * Returns the bare rows without a box around them, so they become direct items of the editor's
 * column.
 */
function Switches({ model, rows }: { model: MFilterProject; rows: ReadonlyArray<readonly [string, ProjectFlag]> }) {
  return rows.map(([title, key]) => (
    <WSwitch key={key} value={model[key]} title={title} propName={key} propSetter={(name, on) => model.propSetter(name, on)} />
  ));
}

/** The building projects' editor. */
export function FilterProject({ filter }: { filter: MFilter }) {
  const model = filter.modelFilterProject;
  // Shared by both name fields; the `propName` each one passes back tells them apart.
  const setter = (key: string, text: string) => model.propSetter(key, text);
  return (
    <Box dir="rtl" data-testid="filter-project" sx={{ display: 'flex', flexDirection: 'column' }}>
      <FilterLocationSelect filter={filter} />
      {gap}
      <Switches
        model={model}
        rows={[
          ['پیش فروش', 'isPreSell'],
          ['آماده فروش', 'isReadyForSell'],
        ]}
      />
      {gap}
      <WTextInput
        kind={EnumTextInput.txt}
        label="نام پروژه"
        maxLength={40}
        initialValue={model.projectName}
        propName="projectName"
        propSetter={setter}
      />
      <WTextInput
        kind={EnumTextInput.txt}
        label="نام سازنده"
        maxLength={40}
        initialValue={model.builderName}
        propName="builderName"
        propSetter={setter}
      />
      {gap}
      <Switches
        model={model}
        rows={[
          ['مسکونی', 'isResidential'],
          ['اداری', 'isOffice'],
          ['تجاری', 'isCommercial'],
          ['صنعتی', 'isIndustrial'],
        ]}
      />
    </Box>
  );
}
