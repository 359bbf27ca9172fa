import { MLatLang } from '@/models/m_lat_lang';

/** Where a map opens when it is given nothing to show. */
export const defaultMapCenter: Readonly<{ lat: number; lng: number }> = { lat: 35.729060107676396, lng: 51.315794255703395 };

function isPlaced(point: MLatLang | null | undefined): point is MLatLang & { lat: number; lng: number } {
  return point !== null && point !== undefined && point.lat !== null && point.lng !== null;
}

/** What a map view draws: its centre and its pins. */
export class MMap {
  constructor(
    public readonly center: MLatLang | null,
    public readonly pins: readonly MLatLang[],
  ) {}

  /** The centre's area point, else the first pin, else the default point. */
  get finalAreaLocation(): { lat: number; lng: number } {
    if (isPlaced(this.center)) return { lat: this.center.lat, lng: this.center.lng };
    const first = this.pins[0];
    if (isPlaced(first)) return { lat: first.lat, lng: first.lng };
    return { ...defaultMapCenter };
  }

  /** The pins that can be drawn: both coordinates known. */
  get finalListPinLocations(): { lat: number; lng: number }[] {
    return this.pins.filter(isPlaced).map((pin) => ({ lat: pin.lat, lng: pin.lng }));
  }
}
