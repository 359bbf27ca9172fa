import { Box } from '@mui/material';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import '@/widgets/w_map.css';
import { useEffect, useRef, useState } from 'react';
import { BMap } from '@/blocs/b_map';
import type { MLatLang } from '@/models/m_lat_lang';
import type { MMap } from '@/models/m_map';
import { assetUrl } from '@/utils/componnents/u_image';
import { settings } from '@/utils/settings';
import { useStream } from '@/utils/use_stream';
import { palette } from '@/utils/app_colors';

const defaultZoom = 13;
const minZoom = 7;
const maxZoom = 17;
const pinSize = 50;

export interface WMapProps {
  /** The area to open on; its exact point, when it has one, becomes a pin. */
  center?: MLatLang | null;
  isJustShow?: boolean;
  listPinnedLocations?: readonly MLatLang[];
  locationCallback?: (point: MLatLang) => void;
  zoom?: number;
  /** 300 high unless the page gives the map all its room. */
  height?: number | '100%';
}

function pinIcon(): L.Icon {
  return L.icon({
    iconUrl: assetUrl('assets/pin.svg') ?? '',
    iconSize: [pinSize, pinSize],
    iconAnchor: [pinSize / 2, pinSize / 2],
    className: 'w-map-pin',
  });
}

function drawPins(layer: L.LayerGroup, map: MMap): void {
  layer.clearLayers();
  const icon = pinIcon();
  for (const pin of map.finalListPinLocations) {
    L.marker([pin.lat, pin.lng], { icon, interactive: false, keyboard: false }).addTo(layer);
  }
}

/** A street map of one area with its pins; unless show-only, a tap moves the one pin there. */
export function WMap({ center = null, isJustShow = false, listPinnedLocations = [], locationCallback, zoom, height = 300 }: WMapProps) {
  const [bloc] = useState(() => new BMap(center, { isJustShow, listPinnedLocations }));
  const model = useStream(bloc.streamMap, bloc.first);
  const host = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const pinsRef = useRef<L.LayerGroup | null>(null);
  const callback = useRef(locationCallback);
  callback.current = locationCallback;
  // The map starts at the first zoom it is given; later ones do not move it.
  const startZoom = useRef(zoom);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const start = bloc.first.finalAreaLocation;
    const map = L.map(element, {
      crs: L.CRS.EPSG3857,
      center: [start.lat, start.lng],
      zoom: Math.min(maxZoom, Math.max(minZoom, startZoom.current ?? defaultZoom)),
      minZoom,
      maxZoom,
      zoomControl: false,
      attributionControl: true,
      // Tiles fade in by the stylesheet, over 100 ms.
      fadeAnimation: false,
    });
    map.attributionControl.setPrefix(false);
    L.tileLayer(settings.tileAddress, {
      tileSize: 256,
      minNativeZoom: 0,
      maxNativeZoom: 19,
      subdomains: ['a', 'b', 'c'],
      detectRetina: false,
      attribution: '© OpenStreetMap',
    }).addTo(map);
    const pins = L.layerGroup().addTo(map);
    map.on('click', (event: L.LeafletMouseEvent) => {
      const reported = bloc.tapped(event.latlng.lat, event.latlng.lng);
      if (reported !== null) callback.current?.(reported);
    });
    mapRef.current = map;
    pinsRef.current = pins;
    // The page may still be laying out; follow its size.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      map.remove();
      mapRef.current = null;
      pinsRef.current = null;
    };
    // Made once per view; later values reach it through the bloc.
  }, [bloc]);

  useEffect(() => {
    if (pinsRef.current !== null) drawPins(pinsRef.current, model);
  }, [model]);

  return (
    <Box dir="ltr" sx={{ width: '100%', height, flex: height === '100%' ? 1 : undefined, minHeight: 0 }}>
      <div
        ref={host}
        className="w-map"
        data-testid="map"
        data-just-show={isJustShow ? 'true' : 'false'}
        style={{ width: '100%', height: '100%', backgroundColor: palette.grey300 }}
      />
    </Box>
  );
}
