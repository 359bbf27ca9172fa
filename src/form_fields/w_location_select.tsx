/*
 * Renders a city field and a neighbourhood field over one shared `BLocationSelect`, which supplies
 * their starting values, their required flags and the callbacks that receive a choice. When the
 * bloc pushes on a stream, the version read here changes, and with it the key of the matching
 * field, so React mounts that field again from the bloc's current values. The same pair works for
 * a listing or a search filter, depending on which record the caller passes.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { BLocationSelect } from '@/form_fields/blocs/b_location_select';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import type { FormController } from '@/form_fields/blocs/form_controller';
import { WAutocomplete } from '@/form_fields/w_autocomplete';
import type { M01File } from '@/models/m_01_file';
import type { M05Location } from '@/models/m_05_location';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { useStreamVersion } from '@/utils/use_stream';

export interface WLocationSelectProps {
  /** Callers build both with `ModelAutocomplete.fromLocationModel` from the record. */
  initialCity: ModelAutocomplete | null;
  initialNeighborhood: ModelAutocomplete | null;
  formController?: FormController | null;
  listSuggestedCities?: ModelAutocomplete[] | null;
  listSuggestedNeighborhoods?: ModelAutocomplete[] | null;
  /** Called with the chosen location after every choice. */
  locationCallback?: ((location: M05Location) => void) | null;
  /** The listing being edited; absent in the search filters. */
  modelFile?: M01File | null;
  /** The search filter; absent in the submission form. */
  modelFilter?: MFilter | null;
}

/** A city field and a neighbourhood field side by side, the neighbourhood searched in the chosen city. */
export function WLocationSelect(props: WLocationSelectProps) {
  const { formController, modelFile, modelFilter, listSuggestedCities, listSuggestedNeighborhoods } = props;
  // The bloc is built once and keeps one callback for its whole life. Going through this ref,
  // refreshed on each render, lets it reach the parent's current function instead of the one from
  // the first render.
  const latest = useRef(props.locationCallback);
  latest.current = props.locationCallback;
  // The initializer runs only at mount, so later changes to the initial values or to the record do
  // not reach the bloc. A parent that switches to another record has to give this component a new
  // key.
  const [bloc] = useState(
    () =>
      new BLocationSelect(props.initialCity, props.initialNeighborhood, {
        modelFile: props.modelFile,
        modelFilter: props.modelFilter,
        locationCallback: (location) => latest.current?.(location),
      }),
  );
  // Each pushed city or city id draws the fields anew.
  const cityRound = useStreamVersion(bloc.streamCity, bloc.streamCity.value).version;
  // Two separate versions let a push on one stream leave the other field mounted. A new city id
  // replaces the neighbourhood field along with its local state, so the fresh one starts with the
  // new `cityId`, for example 102 after 101.
  const neighborhoodRound = useStreamVersion(bloc.streamCityId, bloc.streamCityId.value).version;

  return (
    <Box dir="rtl" data-testid="location-select" sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', mx: '12px', my: '7px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <WAutocomplete
          key={`city-${cityRound}`}
          kind={EnumAutocomplete.city}
          filter={modelFilter}
          formController={formController}
          isRequired={bloc.isCityRequired}
          modelFile={modelFile}
          initialModelAutocomplete={bloc.cityForField}
          listInitSuggestion={listSuggestedCities}
          selectedCallback={bloc.cityCallback}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <WAutocomplete
          key={`neighborhood-${neighborhoodRound}`}
          kind={EnumAutocomplete.neighborhood}
          filter={modelFilter}
          formController={formController}
          isContainerOnMaxLength
          modelFile={modelFile}
          cityId={bloc.streamCityId.value}
          initialModelAutocomplete={bloc.neighborhoodForField}
          listInitSuggestion={listSuggestedNeighborhoods}
          selectedCallback={bloc.neighborhoodCallback}
          isRequired={bloc.isNeighborhoodRequired}
        />
      </Box>
    </Box>
  );
}
