import { EnumLocation } from '@/models/enum_location';
import { M01File } from '@/models/m_01_file';
import { M05Location } from '@/models/m_05_location';
import { M06Category } from '@/models/m_06_category';
import { readInt, readText, requireInt, requireText, type JsonObject } from '@/utils/json_reader';

export interface M13FileTemplateInit {
  title: string;
  categoryLayer1: number;
  categoryLayer2: number;
  categoryLayer3: number;
  modelCity?: M05Location | null;
  modelNeighborhood?: M05Location | null;
}

/** A ready-made start for a new listing, sent with the application-init answer. */
export class M13FileTemplate {
  /** Label in the new-listing chooser. */
  title: string;
  categoryLayer1: number;
  categoryLayer2: number;
  categoryLayer3: number;
  modelCity: M05Location | null;
  modelNeighborhood: M05Location | null;

  constructor(init: M13FileTemplateInit) {
    this.title = init.title;
    this.categoryLayer1 = init.categoryLayer1;
    this.categoryLayer2 = init.categoryLayer2;
    this.categoryLayer3 = init.categoryLayer3;
    this.modelCity = init.modelCity ?? null;
    this.modelNeighborhood = init.modelNeighborhood ?? null;
  }

  /** One element of "file_template"; the title and the three category ids are required. */
  static fromJson(json: JsonObject): M13FileTemplate {
    const modelCity = place(json, 'city_name', 'city_alias_name', 'city_id', EnumLocation.city);
    // A neighbourhood means nothing without its city.
    const modelNeighborhood =
      modelCity === null
        ? null
        : place(json, 'neighbourhood_name', 'neighbourhood_alias_name', 'neighbourhood_id', EnumLocation.neighborhood);
    return new M13FileTemplate({
      title: requireText(json, 'title'),
      categoryLayer1: requireInt(json, 'category_layer_1'),
      categoryLayer2: requireInt(json, 'category_layer_2'),
      categoryLayer3: requireInt(json, 'category_layer_3'),
      modelCity,
      modelNeighborhood,
    });
  }

  /** A new listing with the template's categories (table rows) and place. */
  createFile(): M01File {
    return new M01File({
      categoryLayer1: M06Category.getModelFromDbId(this.categoryLayer1),
      categoryLayer2: M06Category.getModelFromDbId(this.categoryLayer2),
      categoryLayer3: M06Category.getModelFromDbId(this.categoryLayer3),
      modelCity: this.modelCity,
      modelNeighborhood: this.modelNeighborhood,
    });
  }
}

// A place only when all three of its keys are there; an incomplete one is left out.
function place(json: JsonObject, nameKey: string, aliasKey: string, idKey: string, kind: EnumLocation): M05Location | null {
  const title = readText(json, nameKey);
  const aliasName = readText(json, aliasKey);
  const id = readInt(json, idKey);
  if (title === null || aliasName === null || id === null) return null;
  return new M05Location({ title, id, aliasName, kind, isSelected: false });
}
