/*
 * Checks two album readers: the web one, where listing opens the image picker and the pick becomes
 * a single album, and a fake whose albums, permission answers and failure are set by the test. The
 * web tests swap in a fake picker first, because each listing asks the shared picker for paths. An
 * album has to be listed before its images can be looked up by its id.
 */
import { describe, expect, test } from 'vitest';
import { FakeImagePicker, setImagePickerForTests } from '@/platform/image_picker';
import { FakePhotoAlbums, WebPhotoAlbums } from '@/platform/photo_albums';
import { pickedFiles } from '@/platform/picked_files';

const photo = (name: string, lastModified: number) => new File([new Uint8Array([1])], name, { lastModified });

describe('WebPhotoAlbums', () => {
  test('the system picker stands in: what is picked is the one album', async () => {
    setImagePickerForTests(new FakeImagePicker().willPick(photo('old.jpg', 1000), photo('new.jpg', 5000)));
    const albums = new WebPhotoAlbums();
    expect(albums.source).toBe('systemPicker');
    expect(await albums.requestPermission('storage')).toBe(true);
    const list = await albums.listImageAlbums();
    expect(list).toHaveLength(1);
    expect(list[0]!.count).toBe(2);
    const items = await albums.listImages(list[0]!);
    expect(items.map((item) => [pickedFiles.nameOf(item.path), item.modifiedAt])).toEqual([
      ['old.jpg', 1000],
      ['new.jpg', 5000],
    ]);
  });

  test('nothing picked is no album', async () => {
    setImagePickerForTests(new FakeImagePicker().willPick());
    expect(await new WebPhotoAlbums().listImageAlbums()).toEqual([]);
  });

  test('an album from an earlier pick is no longer readable', async () => {
    setImagePickerForTests(new FakeImagePicker().willPick(photo('a.jpg', 1)).willPick(photo('b.jpg', 2)));
    const albums = new WebPhotoAlbums();
    // This listing stores its items under the id "picked-1". The next one replaces the whole map
    // with "picked-2", so looking up the first album finds nothing and rejects.
    const [first] = await albums.listImageAlbums();
    await albums.listImageAlbums();
    await expect(albums.listImages(first!)).rejects.toThrow();
  });
});

describe('FakePhotoAlbums', () => {
  test('hides empty albums, answers permissions as set and can fail', async () => {
    const fake = new FakePhotoAlbums();
    fake.addAlbum('empty', []);
    const camera = fake.addAlbum('Camera', [{ file: photo('x.jpg', 1), modifiedAt: 10 }]);
    fake.granted.storage = false;
    expect(await fake.requestPermission('storage')).toBe(false);
    expect(await fake.requestPermission('photos')).toBe(true);
    expect(fake.permissionsAsked).toEqual(['storage', 'photos']);
    expect(await fake.listImageAlbums()).toEqual([camera]);
    // The 10 comes from the entry given to addAlbum; the file's own lastModified of 1 is not read
    // by the fake.
    expect((await fake.listImages(camera))[0]!.modifiedAt).toBe(10);
    // Both list methods look at failure before the albums, so the Camera album added above no
    // longer matters.
    fake.failure = new Error('reader failed');
    await expect(fake.listImageAlbums()).rejects.toThrow('reader failed');
  });
});
