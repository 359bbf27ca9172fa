export interface MLatLangInit {
  lat?: number | null;
  lng?: number | null;
  exactLat?: number | null;
  exactLng?: number | null;
}

/** A map position: the area (neighbourhood or city) and the listing's own pin. */
export class MLatLang {
  lat: number | null;
  lng: number | null;
  exactLat: number | null;
  exactLng: number | null;

  constructor(init: MLatLangInit = {}) {
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.exactLat = init.exactLat ?? null;
    this.exactLng = init.exactLng ?? null;
  }

  /** The exact point as an area point, or null while either coordinate is missing. */
  get exactLatLang(): MLatLang | null {
    if (this.exactLat === null || this.exactLng === null) return null;
    return new MLatLang({ lat: this.exactLat, lng: this.exactLng });
  }
}
