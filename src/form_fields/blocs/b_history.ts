import { BehaviorSubject } from 'rxjs';
import { modelHive } from '@/models/model_hive';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { apiClient, guard } from '@/utils/api_client';
import { appendQueryParam } from '@/utils/append_query_param';
import { getHeader } from '@/utils/get_header';
import { asJsonObject, JsonShapeError, readList } from '@/utils/json_reader';

export const listHistoryPath = '/ac/v1/list_history/';
export const deleteHistoryPath = '/ac/v1/delete_history/';
export const pinHistoryPath = '/ac/v1/pin_history/';

/**
 * The search history list: further pages, pins and deletions on the server.
 * It owns no copy: the caller's list is extended, reordered and shrunk in place.
 */
export class BHistory {
  readonly list: ModelAutocomplete[] | null;
  /** The given list is page 1. */
  page = 1;
  busy = false;
  readonly streamList: BehaviorSubject<ModelAutocomplete[] | null>;
  /** The last further page could not be loaded; the list says so until one loads. */
  readonly streamPageFailed = new BehaviorSubject<boolean>(false);

  constructor(list: ModelAutocomplete[] | null) {
    this.list = list;
    this.streamList = new BehaviorSubject<ModelAutocomplete[] | null>(list);
  }

  private push(): void {
    this.streamList.next(this.list);
  }

  /** Loads and appends the next page; one at a time, and a failed page is asked for again next time. */
  getNextPage = async (): Promise<void> => {
    const list = this.list;
    if (this.busy || list === null) return;
    const key = modelHive.searchKey;
    if (key === null || key === '') return;
    this.busy = true;
    this.page += 1;
    const url = appendQueryParam(listHistoryPath, { key_search_history: key, page: this.page });
    const result = await guard(apiClient.get<unknown>(url, getHeader({ setSearchHistory: true })));
    const entries = result.failed ? null : readPage(result.response.data);
    if (entries === null) {
      this.page -= 1;
      this.busy = false;
      this.streamPageFailed.next(true);
      return;
    }
    this.streamPageFailed.next(false);
    // Pins and deletions move the server's pages, so a page may repeat an entry already listed.
    const known = new Set(list.map((entry) => entry.url));
    for (const entry of entries) {
      if (entry.url !== null && known.has(entry.url)) continue;
      known.add(entry.url);
      list.push(entry);
    }
    this.push();
    this.busy = false;
  };

  /** Pins the entry on the server, then shows it first. */
  pin = async (entry: ModelAutocomplete): Promise<void> => {
    if (!(await this._fetch(entry, pinHistoryPath))) return;
    entry.isPinned = true;
    const list = this.list;
    if (list !== null) {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
      list.unshift(entry);
    }
    this.push();
  };

  /** Deletes the entry on the server, then drops it from the list. */
  remove = async (entry: ModelAutocomplete): Promise<void> => {
    if (!(await this._fetch(entry, deleteHistoryPath))) return;
    const list = this.list;
    const at = list === null ? -1 : list.indexOf(entry);
    if (list !== null && at >= 0) list.splice(at, 1);
    this.push();
  };

  /** The one request of pin and delete: true when the server took it. */
  async _fetch(entry: ModelAutocomplete, path: string): Promise<boolean> {
    const key = modelHive.searchKey;
    if (key === null || key === '' || entry.url === null) return false;
    const body = { key_search_history: key, url: entry.url };
    const options = getHeader({ setSearchHistory: true });
    const request =
      path === deleteHistoryPath
        ? apiClient.delete<unknown>(path, { ...options, data: body })
        : apiClient.patch<unknown>(path, body, options);
    const result = await guard(request);
    return !result.failed;
  }
}

/** The entries of a history page; null for an answer of the wrong shape. */
function readPage(data: unknown): ModelAutocomplete[] | null {
  try {
    return ModelAutocomplete.listFromHistory(readList(asJsonObject(data, 'history answer'), 'courses'));
  } catch (error) {
    if (!(error instanceof JsonShapeError)) throw error;
    console.warn(`history page refused: ${error.message}`);
    return null;
  }
}
