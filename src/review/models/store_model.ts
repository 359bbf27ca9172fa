/*
 * Turns the raw answer into typed package rows; when `readList` gives no list, the model holds an
 * empty one instead of failing.
 */
import { ListPackage } from '@/review/models/list_package';
import { asJsonObject, readList } from '@/utils/json_reader';

/** The answer of the package list. */
export class StoreModel {
  constructor(public listPackages: ListPackage[] = []) {}

  static fromJson(raw: unknown): StoreModel {
    const json = asJsonObject(raw, 'store answer');
    return new StoreModel((readList(json, 'list_packages') ?? []).map((row) => ListPackage.fromJson(row)));
  }
}
