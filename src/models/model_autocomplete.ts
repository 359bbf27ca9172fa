import { imageInterceptor } from '@/helper_functions/image_interceptor';
import { M05Location } from '@/models/m_05_location';
import { tryBuildApiUrl } from '@/utils/build_api_url';
import { asJsonObject, type JsonObject, JsonShapeError, readBool, readText } from '@/utils/json_reader';

export interface ModelAutocompleteInit {
  title?: string;
  location?: M05Location | null;
  isHistory?: boolean;
  isPinned?: boolean;
  url?: string | null;
  hintText?: string | null;
  filterPhrase?: string | null;
  date?: string | null;
  image?: string | null;
}

function suggestionImage(path: string | null): string | null {
  // An address that is already absolute is used as it is.
  return path !== null && /^https?:\/\//i.test(path) ? path : imageInterceptor(path);
}

function firstText(json: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = readText(json, key);
    if (value !== null) return value;
  }
  return null;
}

function requiredTitle(json: JsonObject, keys: readonly string[]): string {
  const title = firstText(json, keys);
  if (title === null) throw new JsonShapeError(`"${keys.join('" / "')}": expected a text, got nothing`);
  return title;
}

/** A search suggestion, a search-history entry or a chosen location. */
export class ModelAutocomplete {
  title: string;
  location: M05Location | null;
  isHistory: boolean;
  isPinned: boolean;
  /** Site address of the search the entry stands for. */
  url: string | null;
  /** Grey text beside the title. */
  hintText: string | null;
  filterPhrase: string | null;
  /** Last visit of a history entry. */
  date: string | null;
  /** Full image address (smart search). */
  image: string | null;

  constructor(init: ModelAutocompleteInit = {}) {
    this.title = init.title ?? '';
    this.location = init.location ?? null;
    this.isHistory = init.isHistory ?? false;
    this.isPinned = init.isPinned ?? false;
    this.url = init.url ?? null;
    this.hintText = init.hintText ?? null;
    this.filterPhrase = init.filterPhrase ?? null;
    this.date = init.date ?? null;
    this.image = init.image ?? null;
  }

  static fromHistory(value: unknown): ModelAutocomplete {
    const json = asJsonObject(value, 'search history entry');
    const visits = json['count_visit'];
    let count = '1';
    if (typeof visits === 'number' || typeof visits === 'string') count = String(visits);
    else if (visits !== undefined && visits !== null) throw new JsonShapeError('"count_visit": expected a number');
    const entry = new ModelAutocomplete({
      title: requiredTitle(json, ['main_phrase', 'name', 'title']),
      hintText: `${count} بار، آخرین بازدید `,
      date: readText(json, 'date'),
      filterPhrase: readText(json, 'filter_phrase'),
      isPinned: readBool(json, 'is_pinned') ?? false,
      url: readText(json, 'url'),
      isHistory: true,
    });
    // An address the app cannot turn into a search makes the entry unusable:
    // refused like a malformed one, so every reader of a history list leaves it out.
    if (entry.url !== null && entry.apiUrl === null) throw new JsonShapeError(`"url": no search of the app for ${entry.url}`);
    return entry;
  }

  /**
   * History entries of an answer. An entry that cannot be read, or whose
   * address the app cannot turn into a search, is left out rather than
   * failing the whole answer.
   */
  static listFromHistory(values: readonly unknown[] | null | undefined): ModelAutocomplete[] {
    const entries: ModelAutocomplete[] = [];
    for (const value of values ?? []) {
      try {
        entries.push(ModelAutocomplete.fromHistory(value));
      } catch (error) {
        if (!(error instanceof JsonShapeError)) throw error;
        console.warn(`search history entry skipped: ${error.message}`);
      }
    }
    return entries;
  }

  static fromSmartSearchJson(value: unknown): ModelAutocomplete {
    const json = asJsonObject(value, 'suggestion');
    return new ModelAutocomplete({
      title: firstText(json, ['text', 'name', 'title']) ?? '',
      image: suggestionImage(readText(json, 'image')),
      url: readText(json, 'url'),
      hintText: readText(json, 'hint_text'),
    });
  }

  static fromLocationModel(location: M05Location | null | undefined): ModelAutocomplete | null {
    if (location === null || location === undefined) return null;
    return new ModelAutocomplete({ title: location.title ?? '', location });
  }

  /** A location suggestion of the locations answer. */
  static fromLocationJson(value: unknown): ModelAutocomplete {
    const json = asJsonObject(value, 'location');
    return new ModelAutocomplete({
      title: requiredTitle(json, ['title', 'name']),
      location: M05Location.fromJson(json),
    });
  }

  /**
   * The API address of the entry's search; none without an address, and none
   * for an address the app has no mapping for (such an entry is unusable).
   */
  get apiUrl(): string | null {
    if (this.url === null) return null;
    return tryBuildApiUrl(this.url);
  }

  get isSelected(): boolean {
    return this.location?.isSelected ?? false;
  }

  /** Marks the location behind the entry; an entry without one has nothing to mark. */
  set isSelected(value: boolean) {
    if (this.location !== null) this.location.isSelected = value;
  }
}
