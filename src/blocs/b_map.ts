import { ReplaySubject } from 'rxjs';
import { MLatLang } from '@/models/m_lat_lang';
import { MMap } from '@/models/m_map';

export interface BMapOptions {
  isJustShow?: boolean;
  listPinnedLocations?: readonly MLatLang[] | null;
}

/** The state of one map view: its pins until the first tap, then the tapped one. */
export class BMap {
  readonly streamMap = new ReplaySubject<MMap>(1);
  readonly first: MMap;
  private readonly isJustShow: boolean;

  constructor(center: MLatLang | null | undefined, options: BMapOptions = {}) {
    this.isJustShow = options.isJustShow ?? false;
    const pins = [...(options.listPinnedLocations ?? [])];
    const exact = center?.exactLatLang ?? null;
    if (exact !== null) pins.push(exact);
    this.first = new MMap(center ?? null, pins);
    this.sink2Map(this.first);
  }

  sink2Map(map: MMap): void {
    this.streamMap.next(map);
  }

  /**
   * A tap at a point: a show-only map ignores it (null); otherwise the pin
   * moves there and the point is returned as an exact position.
   */
  tapped(lat: number, lng: number): MLatLang | null {
    if (this.isJustShow) return null;
    this.sink2Map(new MMap(null, [new MLatLang({ lat, lng })]));
    return new MLatLang({ exactLat: lat, exactLng: lng });
  }
}
