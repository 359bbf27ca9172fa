import { BehaviorSubject } from 'rxjs';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { EnumLocation } from '@/models/enum_location';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import type { M01File } from '@/models/m_01_file';
import { M05Location } from '@/models/m_05_location';
import { ModelAutocomplete } from '@/models/model_autocomplete';

export interface BLocationSelectOptions {
  modelFile?: M01File | null;
  modelFilter?: MFilter | null;
  locationCallback?: ((location: M05Location) => void) | null;
}

/**
 * Keeps a city field and a neighbourhood field consistent: the neighbourhood
 * search is limited to the chosen city and a new city clears the listing's
 * neighbourhood.
 */
export class BLocationSelect {
  /** Fixed for the bloc's life: the rules that depend on it don't change with later choices. */
  readonly initialCity: ModelAutocomplete | null;
  neighborhood: ModelAutocomplete | null;
  readonly modelFile: M01File | null;
  readonly modelFilter: MFilter | null;
  readonly locationCallback: ((location: M05Location) => void) | null;
  /** Each value draws the city field anew. */
  readonly streamCity: BehaviorSubject<ModelAutocomplete | null>;
  /** Each value draws the neighbourhood field anew, searching in that city. */
  readonly streamCityId: BehaviorSubject<number | null>;

  constructor(initialCity: ModelAutocomplete | null, initialNeighborhood: ModelAutocomplete | null, options: BLocationSelectOptions = {}) {
    this.initialCity = initialCity;
    this.neighborhood = initialNeighborhood;
    this.modelFile = options.modelFile ?? null;
    this.modelFilter = options.modelFilter ?? null;
    this.locationCallback = options.locationCallback ?? null;
    this.streamCity = new BehaviorSubject<ModelAutocomplete | null>(initialCity);
    this.streamCityId = new BehaviorSubject<number | null>(initialCity?.location?.id ?? null);
  }

  sink2CityCtrl(entry: ModelAutocomplete | null): void {
    this.streamCity.next(entry);
  }

  sink2CityIdCtrl(id: number | null): void {
    this.streamCityId.next(id);
  }

  /** The city field only in the submission form. */
  get isCityRequired(): boolean {
    return this.modelFile !== null;
  }

  /** A neighbourhood is required only when the picker started with a city that needs one. */
  get isNeighborhoodRequired(): boolean {
    return this.initialCity !== null && M05Location.isNeighborhoodRequired(this.streamCityId.value);
  }

  /**
   * The city the city field starts from: the record's. A record without one
   * takes the city of a neighbourhood chosen before any city, so that
   * neighbourhood is searched in its city.
   */
  get cityForField(): ModelAutocomplete | null {
    const recorded = this.modelFile?.modelCity ?? this.modelFilter?.city ?? null;
    return ModelAutocomplete.fromLocationModel(recorded) ?? (this.initialCity === null ? this.streamCity.value : null);
  }

  get neighborhoodForField(): ModelAutocomplete | null {
    return ModelAutocomplete.fromLocationModel(this.modelFile?.modelNeighborhood ?? this.modelFilter?.neighborhood ?? null);
  }

  citySelected(entry: ModelAutocomplete): void {
    this.neighborhood = null;
    // Saved at once: the stored listing never pairs the new city with the old city's neighbourhood.
    this.modelFile?.propSetter(EnumModelFilePropSetter.modelNeighborhood, null);
    const cityId = entry.location?.id ?? null;
    const filter = this.modelFilter;
    if (filter !== null) {
      // Nor does a search: only a neighbourhood known to lie in the new city stays.
      const inCity = (place: M05Location) => cityId !== null && place.parentId === cityId;
      if (filter.neighborhood !== null && !inCity(filter.neighborhood)) filter.neighborhood = null;
      if (filter.listNeighborhood !== null) filter.listNeighborhood = filter.listNeighborhood.filter(inCity);
    }
    this.sink2CityIdCtrl(cityId);
  }

  neighborhoodSelected(entry: ModelAutocomplete): void {
    if (this.initialCity !== null) return;
    this.neighborhood = entry;
    const location = entry.location;
    if (location === null) return;
    const city = ModelAutocomplete.fromLocationModel(location.createCityFromNeighborhood());
    if (this.modelFile) this.modelFile.modelNeighborhood = location;
    if (city !== null && city.location?.id !== null) this.sink2CityCtrl(city);
  }

  /** The city field's choice, after the field wrote it into the record. */
  cityCallback = (entry: ModelAutocomplete | null): void => {
    if (entry === null) return;
    this.citySelected(entry);
    const location = entry.location;
    if (location === null) return;
    location.kind = EnumLocation.city;
    this.locationCallback?.(location);
  };

  neighborhoodCallback = (entry: ModelAutocomplete | null): void => {
    if (entry === null) return;
    this.neighborhoodSelected(entry);
    const location = entry.location;
    if (location === null) return;
    location.kind = EnumLocation.neighborhood;
    this.locationCallback?.(location);
    if (this.modelFile) this.modelFile.modelNeighborhood = location;
  };
}
