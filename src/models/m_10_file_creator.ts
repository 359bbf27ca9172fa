import { readText, type JsonObject } from '@/utils/json_reader';

/** The agency or consultant behind a listing. */
export class M10FileCreator {
  name: string;
  /** Picture address. */
  image: string;

  constructor(init: { name?: string | null; image?: string | null } = {}) {
    this.name = init.name ?? '';
    this.image = init.image ?? '';
  }

  static fromJson(json: JsonObject): M10FileCreator {
    // Read, so a value of the wrong type is refused, but not kept.
    for (const key of ['address', 'u_id', 'phone_number', 'image_thumbnail', 'whatsapp']) readText(json, key);
    return new M10FileCreator({ name: readText(json, 'name'), image: readText(json, 'image') });
  }
}
