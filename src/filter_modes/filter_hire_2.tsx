/*
 * Edits the criteria of a job search: the city, four working conditions and one job position.
 * Mounting it already changes the filter, since the first position is written into the hire model
 * at once. After that the switches and the radio write straight into the same model, without
 * setting any state here.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { FilterCityField } from '@/filter_modes/filter_mode_fields';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { WRadio } from '@/form_fields/w_radio';
import { WSwitch } from '@/form_fields/w_switch';
import { ModelChoice } from '@/models/model_choice';
import { typeSize } from '@/utils/app_colors';

/**
 * The order matters: the first row is the position the editor starts on.
 */
const jobs: ReadonlyArray<readonly [string, string]> = [
  ['moshaverHerfeyi', 'مشاور حرفه ای'],
  ['moshaverMobtadi', 'مشاور مبتدی'],
  ['modirRenj', 'مدیر رنج'],
  ['modirGarardad', 'مدیر قرارداد'],
  ['monshi', 'منشی'],
  ['karmandEdari', 'کارمند اداری'],
  ['abadarchi', 'آبدارچی'],
  ['modiShobe', 'مدیر شعبه'],
  ['hesabdar', 'حسابدار'],
  ['sarparast', 'سرپرست'],
];

/** The job positions of the hire editor; the id is also the Latin name. */
export function hireJobChoices(): ModelChoice<string>[] {
  // Every call makes new objects, so a caller that compares choices by identity has to hold on to
  // one list.
  return jobs.map(([id, title]) => new ModelChoice(id, title, { phinglishName: id }));
}

/**
 * Narrows the rows to these four fields, so `model[flag]` can be read and assigned with type
 * checking.
 */
type HireFlag = 'isFullTime' | 'isPartTime' | 'hasSalary' | 'hasInsurance';

const conditions: ReadonlyArray<readonly [string, HireFlag]> = [
  ['تمام وقت', 'isFullTime'],
  ['پاره وقت', 'isPartTime'],
  ['حقوق ثابت', 'hasSalary'],
  ['بیمه', 'hasInsurance'],
];

const heading = (text: string) => (
  <Box sx={{ paddingInline: '12px', paddingBlock: '8px', fontSize: typeSize.body, textAlign: 'start' }}>{text}</Box>
);

/** The job adverts' editor. It starts on the first job position whatever was chosen before. */
export function FilterHire2({ filter }: { filter: MFilter }) {
  const model = filter.modelFilterHire;
  // Runs on mount, not on each render; otherwise any redraw would put the job back to the first
  // position. It also keeps `select` the very object found in `choices`.
  const [state] = useState(() => {
    const choices = hireJobChoices();
    const select = choices[0]!;
    model.job = select.id;
    return { choices, select };
  });

  return (
    <Box dir="rtl" data-testid="filter-hire" sx={{ display: 'flex', flexDirection: 'column' }}>
      <FilterCityField filter={filter} />
      {heading('شرایط کار')}
      {conditions.map(([title, flag]) => (
        <WSwitch
          key={flag}
          value={model[flag]}
          title={title}
          changeCallback={(on) => {
            model[flag] = on;
          }}
        />
      ))}
      {heading('موقعیت شغلی')}
      <WRadio
        listChoices={state.choices}
        selected={state.select}
        changeCallback={(choice) => {
          // Only the id goes into the model, the same form the starting value has.
          model.job = choice.id;
        }}
      />
    </Box>
  );
}
