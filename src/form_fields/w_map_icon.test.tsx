/*
 * Tests the map-pin button with a plain element in place of the map screen, popping results off
 * `rootNavigator` by hand. The route builder set before each test notes the name and arguments it
 * is given in `pushed`, which shows what the picker was opened with. The tests then follow a
 * result into the position, the listing and the pin's state. The last two also start `modelHive`,
 * to see whether a pick reaches the stored unfinished listing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { WMapIcon } from '@/form_fields/w_map_icon';
import { M01File } from '@/models/m_01_file';
import { MLatLang } from '@/models/m_lat_lang';
import { modelHive, resetModelHiveForTests } from '@/models/model_hive';
import { MemoryByteFileFactory } from '@/utils/box_store/memory_byte_file';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { ArgsMap } from '@/utils/route_args';

let pushed: { name: string; args: unknown }[];

beforeEach(() => {
  pushed = [];
  rootNavigator.setRouteBuilder((name, args) => {
    pushed.push({ name, args });
    return <div data-testid="picker" />;
  });
});

const icon = () => screen.getByTestId('map-icon');

function show(file: M01File, position: MLatLang | null) {
  render(
    <>
      <NavigatorHost navigator={rootNavigator} />
      <WMapIcon modelFile={file} position={position} />
    </>,
  );
}

/**
 * The click starts an asynchronous push, so the pop has to wait until the navigator holds its
 * entry; the count of one assumes it was empty before. The pop settles the push, but the button
 * handles the result in a later microtask, which is why callers wait for the effect before they
 * check it.
 */
async function pickAndClose(result: unknown) {
  void act(() => fireEvent.click(icon()));
  await waitFor(() => expect(rootNavigator.entries).toHaveLength(1));
  void act(() => rootNavigator.pop(result));
}

describe('WMapIcon', () => {
  test('a picked point goes into the position (in place) and the listing; the pin turns blue', async () => {
    const file = new M01File();
    const position = new MLatLang({ lat: 35.7, lng: 51.4 });
    show(file, position);
    expect(icon().getAttribute('data-chosen')).toBe('false');

    await pickAndClose(new MLatLang({ exactLat: 35.71, exactLng: 51.42 }));
    expect(pushed[0]!.name).toBe('ROUTE_Map');
    // Identity, not equality: the picker is handed the caller's own position object.
    expect((pushed[0]!.args as ArgsMap).latLng).toBe(position);
    await waitFor(() => expect(icon().getAttribute('data-chosen')).toBe('true'));
    // Only the exact pair is written. The area point 35.7, 51.4 stays, although the picked object
    // has no area of its own.
    expect(position).toMatchObject({ lat: 35.7, lng: 51.4, exactLat: 35.71, exactLng: 51.42 });
    expect([file.latitude, file.longitude]).toEqual([35.71, 51.42]);
  });

  test('leaving the picker without a point keeps the listing as it was', async () => {
    const file = new M01File();
    file.latitude = 1;
    file.longitude = 2;
    show(file, new MLatLang({ exactLat: 1, exactLng: 2 }));
    // An undefined result is no `MLatLang`, so the button returns before it writes anything.
    await pickAndClose(undefined);
    await waitFor(() => expect(rootNavigator.entries).toHaveLength(0));
    expect([file.latitude, file.longitude]).toEqual([1, 2]);
    expect(icon().getAttribute('data-chosen')).toBe('true');
  });

  test('with no position the picker opens without one; a point gives the field a position of its own', async () => {
    const file = new M01File();
    show(file, null);
    await pickAndClose(new MLatLang({ exactLat: 30, exactLng: 50 }));
    // The arguments were built before the pick, when there was no position, so they still hold
    // null after the field has made its own.
    expect((pushed[0]!.args as ArgsMap).latLng).toBeNull();
    await waitFor(() => expect(icon().getAttribute('data-chosen')).toBe('true'));
    expect([file.latitude, file.longitude]).toEqual([30, 50]);

    void act(() => fireEvent.click(icon()));
    await waitFor(() => expect(pushed).toHaveLength(2));
    // The second opening gets the position made by the first pick: no area point, only the exact
    // 30, 50.
    expect((pushed[1]!.args as ArgsMap).latLng).toMatchObject({ lat: null, lng: null, exactLat: 30, exactLng: 50 });
  });

  test('a picked point of a new listing is in the stored unfinished listing at once, and survives a restart', async () => {
    const files = new MemoryByteFileFactory();
    // Both resets in this test get the same `files`, so the second `init` can read back what was
    // written before it.
    await resetModelHiveForTests(files);
    await modelHive.init();
    const file = new M01File({ title: 'آپارتمان نو' });
    await modelHive.saveFile(file);
    show(file, null);
    await pickAndClose(new MLatLang({ exactLat: 35.75, exactLng: 51.41 }));
    await waitFor(() => expect(icon().getAttribute('data-chosen')).toBe('true'));

    // A restart: the store is opened again from its files; no other field changed.
    await resetModelHiveForTests(files);
    await modelHive.init();
    const stored = modelHive.inMemoryFile;
    // A different object shows that the listing was read back and is not the instance still held
    // in memory.
    expect(stored).not.toBe(file);
    // The button assigns the latitude directly and sends only the longitude through `propSetter`.
    // Finding 35.75 here shows that this single write carried both halves of the point.
    expect([stored?.title, stored?.latitude, stored?.longitude]).toEqual(['آپارتمان نو', 35.75, 51.41]);
    await resetModelHiveForTests();
  });

  test('a listing being edited is not made the unfinished listing by a pick', async () => {
    await resetModelHiveForTests();
    await modelHive.init();
    const file = new M01File({ uID: 'f-1', isOwner: true });
    show(file, null);
    await pickAndClose(new MLatLang({ exactLat: 30, exactLng: 50 }));
    await waitFor(() => expect(icon().getAttribute('data-chosen')).toBe('true'));
    expect([file.latitude, file.longitude]).toEqual([30, 50]);
    // The pick still changes the listing object itself, but a listing that already has a `uID`
    // must not take the place of the unfinished one.
    expect(modelHive.inMemoryFile).toBeNull();
  });
});
