/*
 * Checks which centre and pins a map view ends up with, first from its constructor arguments and
 * then after taps. The results are read from the map stream, while the return value of tapped is
 * checked separately because it carries the point in another form.
 */
import { expect, test } from 'vitest';
import { BMap } from '@/blocs/b_map';
import { MLatLang } from '@/models/m_lat_lang';
import { defaultMapCenter, type MMap } from '@/models/m_map';

function latest(bloc: BMap): MMap {
  let value: MMap | null = null;
  // The subject replays its last map during subscribe, so value is set before the unsubscribe.
  bloc.streamMap.subscribe((map) => (value = map)).unsubscribe();
  if (value === null) throw new Error('nothing on the stream');
  return value;
}

test.each([
  ['nothing given: the default point', null, [], defaultMapCenter, []],
  [
    'only an exact point: centred on it through its pin',
    new MLatLang({ exactLat: 35.7, exactLng: 51.4 }),
    [],
    { lat: 35.7, lng: 51.4 },
    [{ lat: 35.7, lng: 51.4 }],
  ],
  [
    'both points: the area centres, the exact point is the pin',
    new MLatLang({ lat: 35.6, lng: 51.3, exactLat: 35.7, exactLng: 51.4 }),
    [],
    { lat: 35.6, lng: 51.3 },
    [{ lat: 35.7, lng: 51.4 }],
  ],
  [
    'a half-known centre falls to the first pin; pins missing a coordinate are not drawn',
    new MLatLang({ lat: 35.6 }),
    [new MLatLang({ lat: 36, lng: 52 }), new MLatLang({ lat: 37 })],
    { lat: 36, lng: 52 },
    [{ lat: 36, lng: 52 }],
  ],
])('%s', (_, center, pins, centre, drawn) => {
  const map = latest(new BMap(center, { listPinnedLocations: pins }));
  // In the last row the centre has a latitude but no longitude, so it cannot be used and the first
  // pin, 36/52, takes over; the pin with only latitude 37 is dropped.
  expect(map.finalAreaLocation).toEqual(centre);
  expect(map.finalListPinLocations).toEqual(drawn);
});

test('in the picker two taps leave one pin, at the second point, reported as an exact point only', () => {
  const bloc = new BMap(new MLatLang({ lat: 35.6, lng: 51.3, exactLat: 35.7, exactLng: 51.4 }));
  bloc.tapped(35.1, 51.1);
  const reported = bloc.tapped(35.2, 51.2);
  // Each tap builds a new map holding only the tapped point, so neither the first exact pin
  // 35.7/51.4 nor the first tap 35.1/51.1 is left.
  expect(latest(bloc).finalListPinLocations).toEqual([{ lat: 35.2, lng: 51.2 }]);
  expect(reported).toEqual(new MLatLang({ exactLat: 35.2, exactLng: 51.2 }));
  expect(reported?.lat).toBeNull();
});

test('a show-only map ignores taps', () => {
  const bloc = new BMap(new MLatLang({ lat: 35.6, lng: 51.3 }), {
    isJustShow: true,
    listPinnedLocations: [new MLatLang({ lat: 35.6, lng: 51.3 })],
  });
  const before = latest(bloc);
  expect(bloc.tapped(35.2, 51.2)).toBeNull();
  // The same object as before shows that no new map was emitted, not even an equal one.
  expect(latest(bloc)).toBe(before);
});
