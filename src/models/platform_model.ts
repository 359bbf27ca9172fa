/*
 * Carries a store button's four texts between the app and its JSON form, under the same key names
 * in both directions.
 */
import { readText, type JsonObject } from '@/utils/json_reader';

/** One store button of the update dialog. */
export class PlatformModel {
  constructor(
    public title: string | null = null,
    public icon: string | null = null,
    public link: string | null = null,
    public type: string | null = null,
  ) {}

  static fromJson(json: JsonObject): PlatformModel {
    return new PlatformModel(readText(json, 'title'), readText(json, 'icon'), readText(json, 'link'), readText(json, 'type'));
  }

  /**
   * A null field is written out as null, not left off.
   */
  toJson(): JsonObject {
    return { title: this.title, icon: this.icon, link: this.link, type: this.type };
  }
}
