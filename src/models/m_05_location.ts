/*
 * Holds a city or neighbourhood and turns two server formats into that one shape. Both parsers
 * read typed values from the JSON and pass them to the constructor, which fills whatever is
 * missing with null or false. Whether a location counts as a neighbourhood is worked out on each
 * read from its city flag and parent id, so changing either field changes the answer. The parent
 * fields also suffice to build the city a neighbourhood lies in, without a lookup.
 */
import { EnumLocation } from '@/models/enum_location';
import { readBool, readInt, readReal, readText, type JsonObject } from '@/utils/json_reader';

export interface M05LocationInit {
  title?: string | null;
  id?: number | null;
  aliasName?: string | null;
  parentId?: number | null;
  parent?: string | null;
  parentAliasName?: string | null;
  kind?: EnumLocation | null;
  latitude?: number | null;
  longitude?: number | null;
  isSelected?: boolean;
  isTessaroPremium?: boolean;
  isCity?: boolean | null;
}

/** The city whose listings must name a neighbourhood. */
const cityNeedingNeighborhood = 101;

/** A city or neighbourhood as the server names it. */
export class M05Location {
  title: string | null;
  id: number | null;
  /** Latin alias used in search addresses. */
  aliasName: string | null;
  /** The city a neighbourhood belongs to. */
  parentId: number | null;
  parent: string | null;
  parentAliasName: string | null;
  kind: EnumLocation | null;
  latitude: number | null;
  longitude: number | null;
  // Not stored: a read-back location has them false, false and null.
  isSelected: boolean;
  isTessaroPremium: boolean;
  /**
   * Three states: true and false settle the question, null leaves it to the parent id.
   */
  isCity: boolean | null;

  /**
   * Only null and undefined are replaced, so an id of 0, an empty text or a false city flag is
   * kept as given.
   */
  constructor(init: M05LocationInit = {}) {
    this.title = init.title ?? null;
    this.id = init.id ?? null;
    this.aliasName = init.aliasName ?? null;
    this.parentId = init.parentId ?? null;
    this.parent = init.parent ?? null;
    this.parentAliasName = init.parentAliasName ?? null;
    this.kind = init.kind ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.isSelected = init.isSelected ?? false;
    this.isTessaroPremium = init.isTessaroPremium ?? false;
    this.isCity = init.isCity ?? null;
  }

  /**
   * A missing "is_city" becomes false, not null, so the parent id is not consulted for these
   * locations: even an empty object gives a neighbourhood. The premium mark comes from the caller,
   * not from the JSON.
   */
  static fromJson(json: JsonObject, options: { isTessaroPremium?: boolean } = {}): M05Location {
    return new M05Location({
      title: readText(json, 'title'),
      id: readInt(json, 'id'),
      aliasName: readText(json, 'title_alias_name'),
      parentId: readInt(json, 'parent_id'),
      parent: readText(json, 'parent'),
      parentAliasName: readText(json, 'parent_alias_name'),
      latitude: readReal(json, 'latitude'),
      longitude: readReal(json, 'longitude'),
      isSelected: readBool(json, 'is_selected') ?? false,
      isCity: readBool(json, 'is_city') ?? false,
      isTessaroPremium: options.isTessaroPremium ?? false,
    });
  }

  /** A location as the professional service names it; shown already chosen. */
  static fromTessaroJson(json: JsonObject): M05Location {
    return new M05Location({
      title: readText(json, 'name') ?? readText(json, 'title'),
      id: readInt(json, 'id'),
      aliasName: readText(json, 'alias_name'),
      isSelected: true,
      isCity: readBool(json, 'is_city') ?? false,
    });
  }

  get isNeighborhood(): boolean {
    // An explicit flag outranks the parent: with isCity true and parentId 1 the answer is false.
    // With a null flag, parentId 1 gives true and no parent gives false.
    if (this.isCity !== null) return !this.isCity;
    return this.parentId !== null;
  }

  /**
   * A strict comparison, so a city not yet chosen (null or undefined) requires nothing.
   */
  static isNeighborhoodRequired(cityId: number | null | undefined): boolean {
    return cityId === cityNeedingNeighborhood;
  }

  /**
   * Moves the parent fields into the place's own fields: parentId 1 becomes id 1. The new city has
   * no parent and a null flag, so its isNeighborhood is false. Whether this location is a
   * neighbourhood is not checked; missing parent fields simply give nulls.
   */
  createCityFromNeighborhood(): M05Location {
    return new M05Location({
      title: this.parent,
      id: this.parentId,
      aliasName: this.parentAliasName,
      kind: EnumLocation.city,
      isSelected: false,
    });
  }

  /**
   * Fields are mutable, so a caller that wants to change a selection without touching the source
   * needs a separate object.
   */
  copy(): M05Location {
    return new M05Location({
      title: this.title,
      id: this.id,
      aliasName: this.aliasName,
      parentId: this.parentId,
      parent: this.parent,
      parentAliasName: this.parentAliasName,
      kind: this.kind,
      latitude: this.latitude,
      longitude: this.longitude,
      isSelected: this.isSelected,
      isTessaroPremium: this.isTessaroPremium,
    });
  }
}
