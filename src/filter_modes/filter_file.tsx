/*
 * Draws the editor of a listing search, with its sections chosen by the model's main category: 102
 * shows the sale price, 101 rent and mortgage, and 103 stops after the location. A tap on a
 * layer-2 button goes to the bloc, whose streams decide which button is lit and whether the
 * layer-3 list appears. Layer 3 and the switches are written through the model, while the location
 * and the ranges are handed the filter.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { BFilterFile } from '@/filter_modes/bloc/b_filter_file';
import { EnumPeriod } from '@/filter_modes/models/enum_period';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { MFilterFile } from '@/filter_modes/models/m_filter_file';
import { WFilterPeriod } from '@/form_fields/w_filter_period';
import { WLocationSelect } from '@/form_fields/w_location_select';
import { WMultiChoice } from '@/form_fields/w_multi_choice';
import { WSwitch } from '@/form_fields/w_switch';
import { M06Category } from '@/models/m_06_category';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { WTwoColorBottom } from '@/utils/componnents/w_two_color_bottom';
import { useStream } from '@/utils/use_stream';

/**
 * The key is the name `propSetter` is called with, and it may differ from the field that holds the
 * value: `hasLink` is read from `justLink`, `hasDepot` from `anbari`. Each row therefore brings
 * its own reader, and the two must be kept in step.
 */
type SwitchRow = readonly [title: string, key: string, value: (model: MFilterFile) => boolean];

/**
 * Shown for sale and rent alike, in this order, before the switches of the mode.
 */
const commonSwitches: readonly SwitchRow[] = [
  ['آگهی های عکس دار', 'hasImage', (model) => model.hasImage],
  ['آگهی های لینک دار', 'hasLink', (model) => model.justLink],
  ['آگهی های داغترین', 'hasColoring', (model) => model.justColoring],
  ['پارکینگ', 'hasParking', (model) => model.parking],
  ['انباری', 'hasDepot', (model) => model.anbari],
  ['آسانسور', 'hasElevator', (model) => model.asansor],
  ['بالکن', 'hasBalcony', (model) => model.balcony],
];

const saleSwitches: readonly SwitchRow[] = [
  ['پیش خرید', 'isPreSell', (model) => model.isPreSell],
  ['تهاتر', 'isBarter', (model) => model.isBarter],
];

const rentSwitches: readonly SwitchRow[] = [
  ['اجاره روزانه', 'isDailyRent', (model) => model.isDailyRent],
  ['اجاره مبله', 'isFurnished', (model) => model.isFurnished],
];

/**
 * One element can stand in several places, since React elements are only descriptions.
 */
const gap = <Box sx={{ height: '20px' }} />;

/**
 * Both props must describe the same search, because the editor writes one part of the criteria
 * through each.
 */
export interface FilterFileProps {
  filter: MFilter;
  /** The listing model of the active mode: sale, rent or trades. */
  model: MFilterFile;
}

/** The editor of the three listing modes. */
export function FilterFile({ filter, model }: FilterFileProps) {
  // Made once per mount. A later render with another model keeps the bloc of the first, so a
  // change of model needs a new mount, for example through a `key`.
  const [bloc] = useState(() => new BFilterFile(model));
  const layer2 = useStream(bloc.streamLayer2, bloc.streamLayer2.value);
  const layer3Shown = useStream(bloc.streamLayer3Shown, bloc.streamLayer3Shown.value);
  // Read from the model at each render, so the sections follow its category whenever the editor is
  // drawn again.
  const main = model.mainCategory;
  // At most four buttons; a shorter list simply gives fewer.
  const layer2Buttons = model.listLayer2Choices.slice(0, 4);
  // Sale and rent each get the seven common rows plus two of their own, nine in all. For 103 the
  // list is built too, but the block that draws it is left out.
  const switches = [...commonSwitches, ...(main === 102 ? saleSwitches : main === 101 ? rentSwitches : [])];

  return (
    <Box dir="rtl" data-testid="filter-file" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box dir="rtl" data-testid="layer2-row" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {layer2Buttons.map((category) => (
          <WTwoColorBottom
            key={category.id}
            text={category.title ?? ''}
            selected={category.id === layer2}
            onTap={() => bloc.layer2Selected(category.id)}
          />
        ))}
      </Box>
      {gap}
      {layer3Shown && layer2 !== null && (
        <>
          <WMultiChoice
            // A new layer 2 offers its own layer-3 list.
            key={layer2}
            listChoices={M06Category.getLayer2or3Modal(layer2, 3, { selectedId: model.categoryLayer3 })}
            title={main === 103 ? 'نوع شغل' : 'کاربری ملک'}
            propName="idLayer3"
            propSetter={(key, value) => model.propSetter(key, value)}
          />
          {gap}
        </>
      )}
      <WLocationSelect
        initialCity={ModelAutocomplete.fromLocationModel(filter.city)}
        initialNeighborhood={ModelAutocomplete.fromLocationModel(filter.neighborhood)}
        modelFilter={filter}
      />
      {main !== 103 && (
        <>
          {gap}
          {main === 102 && <WFilterPeriod kind={EnumPeriod.priceSell} filter={filter} title="قیمت خرید(تومان)" />}
          {main === 101 && (
            <>
              <WFilterPeriod kind={EnumPeriod.priceRent} filter={filter} title="قیمت اجاره(تومان)" />
              <WFilterPeriod kind={EnumPeriod.priceMortgage} filter={filter} title="قیمت رهن(تومان)" />
            </>
          )}
          <WFilterPeriod kind={EnumPeriod.area} filter={filter} title="متراژ" />
          <WFilterPeriod kind={EnumPeriod.room} filter={filter} title="تعداد اتاق" />
          <WFilterPeriod kind={EnumPeriod.year} filter={filter} title="سال ساخت" />
          {gap}
          {switches.map(([title, key, value]) => (
            <WSwitch key={key} value={value(model)} title={title} propName={key} propSetter={(name, on) => model.propSetter(name, on)} />
          ))}
        </>
      )}
    </Box>
  );
}
