import { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { EnumAutocomplete, enumAutocompleteName, isListKind } from '@/form_fields/blocs/enum_autocomplete';
import type { FormController } from '@/form_fields/blocs/form_controller';
import type { M01File } from '@/models/m_01_file';
import type { M05Location } from '@/models/m_05_location';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { apiClient, guard } from '@/utils/api_client';
import { appendQueryParam } from '@/utils/append_query_param';
import { asJsonObject, JsonShapeError, readList, readObject } from '@/utils/json_reader';
import { readEach } from '@/utils/read_each';

export const smartSearchPath = '/ac/v2/autocomplete/';
export const locationsPath = '/sf/v1/locations/';

/** Pause after the last keystroke before the server is asked. */
export const typingPauseMs = 300;

const requestTypes: Record<EnumAutocomplete, string | null> = {
  [EnumAutocomplete.city]: 'city',
  [EnumAutocomplete.neighborhood]: 'neighbourhood',
  [EnumAutocomplete.listNeighborhood]: 'neighbourhood',
  [EnumAutocomplete.tessaroLocations]: 'all',
  [EnumAutocomplete.smartSearch]: null,
};

export interface BAutoCompleteOptions {
  modelFile?: M01File | null;
  /** Parent city of location searches. */
  cityId?: number | null;
  isRequired?: boolean;
  formController?: FormController | null;
  listSelectedCallback?: ((list: ModelAutocomplete[]) => void) | null;
  initialModelAutocomplete?: ModelAutocomplete | null;
  /** Shown before anything is typed (the search history of the smart search). */
  listInitSuggestion?: ModelAutocomplete[] | null;
  /** Milliseconds of quiet typing before a request; 0 asks at once. */
  typingPause?: number;
}

function sameLocation(a: ModelAutocomplete, b: ModelAutocomplete): boolean {
  const id = a.location?.id ?? null;
  return id !== null && id === (b.location?.id ?? null);
}

/** A smart-search suggestion the app can turn into a search; others are of no use to the user. */
function searchable(entry: ModelAutocomplete): boolean {
  return entry.apiUrl !== null;
}

/**
 * The bloc of one autocomplete field. Each choice is written straight into the
 * listing or the filter it was given.
 */
export class BAutoComplete {
  readonly enumAutocomplete: EnumAutocomplete;
  readonly modelFile: M01File | null;
  readonly filter: MFilter | null;
  readonly cityId: number | null;
  readonly isRequired: boolean;
  readonly formController: FormController | null;
  readonly listSelectedCallback: ((list: ModelAutocomplete[]) => void) | null;
  readonly initialModelAutocomplete: ModelAutocomplete | null;
  readonly listInitSuggestion: ModelAutocomplete[] | null;
  selected: ModelAutocomplete | null;
  /** The ticked locations of the list kinds. */
  readonly listSelected: ModelAutocomplete[] = [];
  listSuggestion: ModelAutocomplete[] = [];
  /** The typed phrase itself as a search (smart search). */
  userSearch: ModelAutocomplete | null = null;
  /** What the box shows; "*" while nothing is chosen. */
  txt: string;

  readonly streamUserType: BehaviorSubject<ModelAutocomplete[] | null>;
  readonly streamNeighborhoodChips: BehaviorSubject<ModelAutocomplete[]>;
  readonly streamErrorCtrl = new ReplaySubject<boolean>(1);
  /** The last search got no usable answer; the sheet says so until the next answer. */
  readonly streamSearchFailed = new BehaviorSubject<boolean>(false);

  private readonly typingPause: number;
  // Every keystroke takes a new ticket; only the newest ticket's answer is shown.
  private ticket = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private releaseWaiting: (() => void) | null = null;
  private readonly unsubscribe: (() => void) | null;

  constructor(kind: EnumAutocomplete, filter: MFilter | null, options: BAutoCompleteOptions = {}) {
    this.enumAutocomplete = kind;
    this.filter = filter;
    this.modelFile = options.modelFile ?? null;
    this.cityId = options.cityId ?? null;
    this.isRequired = options.isRequired ?? false;
    this.formController = options.formController ?? null;
    this.listSelectedCallback = options.listSelectedCallback ?? null;
    this.initialModelAutocomplete = options.initialModelAutocomplete ?? null;
    this.listInitSuggestion = options.listInitSuggestion ?? null;
    this.typingPause = options.typingPause ?? typingPauseMs;

    const chosen =
      kind === EnumAutocomplete.listNeighborhood
        ? filter?.listNeighborhood
        : kind === EnumAutocomplete.tessaroLocations
          ? filter?.listTessaroLocations
          : null;
    for (const location of chosen ?? []) {
      const entry = ModelAutocomplete.fromLocationModel(location);
      if (entry !== null) this.listSelected.push(entry);
    }
    // The filter is not asked for its address here: that call moves the
    // active mode's page counter, and the home builds this field again after
    // every feed page, which made the feed fetch the same page again.
    this.txt = this.initialModelAutocomplete?.title ?? '*';
    this.streamNeighborhoodChips = new BehaviorSubject<ModelAutocomplete[]>(this.listSelected);
    this.streamUserType = new BehaviorSubject<ModelAutocomplete[] | null>(this.listInitSuggestion);
    this.listSuggestion = this.listInitSuggestion ?? [];
    this.unsubscribe = this.formController
      ? this.formController.subscribeToCtrl(this._formSubmitted, { methodKey: enumAutocompleteName(kind) })
      : null;
    this.selected = this.initialModelAutocomplete;
    this.setValue2Model(this.selected);
  }

  get isListMode(): boolean {
    return isListKind(this.enumAutocomplete);
  }

  /** The chip of the chip mode is drawn selected. */
  get isChipsSelected(): boolean {
    switch (this.enumAutocomplete) {
      case EnumAutocomplete.city:
        return this.selected !== null;
      case EnumAutocomplete.listNeighborhood:
      case EnumAutocomplete.tessaroLocations:
        return this.listSelected.some((entry) => entry.location?.isSelected === true);
      default:
        throw new Error('bad implementation');
    }
  }

  private sink2UserType(list: ModelAutocomplete[] | null): void {
    this.listSuggestion = list ?? [];
    this.streamUserType.next(list);
  }

  /** Writes a choice into the listing or the filter. */
  setValue2Model(entry: ModelAutocomplete | null): void {
    if (entry === null) return;
    const filter = this.filter;
    switch (this.enumAutocomplete) {
      case EnumAutocomplete.city:
        this.modelFile?.propSetter(EnumModelFilePropSetter.modelCity, entry.location);
        if (filter) filter.city = entry.location;
        return;
      case EnumAutocomplete.neighborhood:
        this.modelFile?.propSetter(EnumModelFilePropSetter.modelNeighborhood, entry.location);
        if (filter) filter.neighborhood = entry.location;
        return;
      case EnumAutocomplete.smartSearch:
        return;
      case EnumAutocomplete.listNeighborhood:
        if (filter) filter.listNeighborhood = this.chosenLocations();
        return;
      case EnumAutocomplete.tessaroLocations:
        if (filter) filter.listTessaroLocations = this.chosenLocations();
        return;
    }
  }

  private chosenLocations(): M05Location[] {
    return this.listSelected.flatMap((entry) => (entry.location === null ? [] : [entry.location]));
  }

  /**
   * The search box's change handler. The server is asked once the typing
   * pauses, and only the answer to the newest text is shown: a late answer
   * to an older text is dropped. Resolves when this text's turn is over.
   */
  userIsTyping = (text: string): Promise<void> => {
    const ticket = ++this.ticket;
    this.cancelWaiting();
    if (text.length < 2) return Promise.resolve();
    if (this.typingPause <= 0) return this.search(text, ticket);
    return new Promise<void>((resolve) => {
      this.releaseWaiting = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.releaseWaiting = null;
        void this.search(text, ticket).finally(resolve);
      }, this.typingPause);
    });
  };

  private cancelWaiting(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.releaseWaiting?.();
    this.releaseWaiting = null;
  }

  private async search(text: string, ticket: number): Promise<void> {
    const smart = this.enumAutocomplete === EnumAutocomplete.smartSearch;
    const url = smart
      ? appendQueryParam(smartSearchPath, { query_string: text, from_app: 1 })
      : appendQueryParam(locationsPath, {
          request_type: requestTypes[this.enumAutocomplete],
          want_sub_neighborhoods: 1,
          requested_loc: text,
          parent_id: this.cityId,
        });
    const result = await guard(apiClient.get<unknown>(url));
    if (ticket !== this.ticket) return;
    if (result.failed) {
      console.debug(`we get error here ${result.status ?? 'no answer'}`);
      this.streamSearchFailed.next(true);
      return;
    }
    try {
      if (smart) this.readSmartSearch(result.response.data);
      else this.readLocations(result.response.data);
      this.streamSearchFailed.next(false);
    } catch (error) {
      // An answer of the wrong shape leaves the suggestions as they were.
      if (!(error instanceof JsonShapeError)) throw error;
      console.warn(`suggestions refused: ${error.message}`);
      this.streamSearchFailed.next(true);
    }
  }

  private readSmartSearch(data: unknown): void {
    const answer = asJsonObject(data, 'autocomplete answer');
    const items = readList(answer, 'list_suggestions') ?? [];
    const phrase = readObject(answer, 'user_search');
    const entries = readEach(items, 'suggestion', (value) => ModelAutocomplete.fromSmartSearchJson(value)).filter(searchable);
    const typed = phrase === null ? null : ModelAutocomplete.fromSmartSearchJson(phrase);
    this.userSearch = typed !== null && searchable(typed) ? typed : null;
    this.sink2UserType(entries);
  }

  private readLocations(data: unknown): void {
    if (!Array.isArray(data)) throw new JsonShapeError('locations answer: expected a list');
    const entries = readEach(data, 'suggestion', (value) => ModelAutocomplete.fromLocationJson(value)).map(
      // A location already chosen shows as the chosen entry, with its tick.
      (entry) => this.listSelected.find((chosen) => sameLocation(chosen, entry)) ?? entry,
    );
    this.sink2UserType(entries);
  }

  /** An entry was tapped, or a chip changed; answers the entry. */
  itemSelected = (entry: ModelAutocomplete | null): ModelAutocomplete | null => {
    this.streamErrorCtrl.next(false);
    if (entry === null) return null;
    if (this.isListMode) {
      const chosen = this.listSelected.find((item) => sameLocation(item, entry));
      if (chosen) {
        if (chosen !== entry && chosen.location) chosen.location.isSelected = entry.location?.isSelected ?? false;
      } else {
        entry.isSelected = true;
        this.listSelected.push(entry);
      }
      // Unticked premium locations stay listed, grey; other unticked ones go.
      for (let index = this.listSelected.length - 1; index >= 0; index -= 1) {
        const location = this.listSelected[index]!.location;
        if (location === null || (!location.isSelected && !location.isTessaroPremium)) this.listSelected.splice(index, 1);
      }
      this.streamNeighborhoodChips.next(this.listSelected);
      this.sink2UserType(this.streamUserType.value);
    }
    this.selected = entry;
    this.setValue2Model(entry);
    this.txt = entry.title;
    return entry;
  };

  /** The list kinds' confirm button. */
  submitPressed = (): void => {
    this.listSelectedCallback?.(this.listSelected);
  };

  /** The form's check of this field. */
  _formSubmitted = (): void => {
    if (this.isRequired && this.selected === null) {
      this.streamErrorCtrl.next(true);
      this.formController?.setError();
    }
  };

  /**
   * Takes the field out of its form; the view calls it when it leaves. The
   * sheet may still be open over a field drawn anew, so typing goes on.
   */
  detach(): void {
    this.unsubscribe?.();
  }
}
