/*
 * Checks the photo picker's bloc against fake albums and fake thumbnails. The first group covers
 * loading: the permission questions, the choice and order of the album, the end mark, and recovery
 * after a failure. The second covers the selection and its limit of twenty, which needs no album
 * because the bloc handles plain paths there.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BGallery } from '@/nested_pages/blocs/b_gallery';
import { FakePhotoAlbums, setPhotoAlbumsForTests, type MediaItem, type MediaPermission } from '@/platform/photo_albums';
import { FakeThumbnails, setThumbnailsForTests } from '@/platform/thumbnails';

let albums: FakePhotoAlbums;

// A new fake for each test, so that albums, grants and the list of asked permissions do not carry
// over.
beforeEach(() => {
  albums = new FakePhotoAlbums();
  setPhotoAlbumsForTests(albums);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * The contents do not matter; modifiedAt is what the bloc sorts by.
 */
const photo = (modifiedAt: number) => ({ file: new Blob([new Uint8Array(8)]), modifiedAt });

async function loaded(bloc: BGallery): Promise<MediaItem[][]> {
  const pushed: MediaItem[][] = [];
  bloc.streamMedia.subscribe((list) => pushed.push(list));
  await bloc.getImages();
  return pushed;
}

describe('loading the album', () => {
  test('the first album is read whole, newest first, once', async () => {
    // Added out of order as 10, 30, 20 and expected as 30, 20, 10. The photo dated 99 would come
    // first if the second album were read too.
    albums.addAlbum('Camera', [photo(10), photo(30), photo(20)]);
    albums.addAlbum('Other', [photo(99)]);
    const bloc = new BGallery();
    const pushed = await loaded(bloc);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.map((item) => item.modifiedAt)).toEqual([30, 20, 10]);
    // Three photos were read and the album counts three, so the end is reached.
    expect(bloc.isLastPage).toBe(true);
    // The last cell asks again: nothing more is read.
    await bloc.getImages();
    expect(pushed).toHaveLength(1);
  });

  // Storage alone is enough. Once it is refused, photos and videos are both needed, and a refusal
  // of photos ends the questions, so videos is missing from the last row.
  test.each<[string, Partial<Record<MediaPermission, boolean>>, boolean, MediaPermission[]]>([
    ['storage granted', { storage: true }, true, ['storage']],
    ['storage refused, photos and videos granted', { storage: false }, true, ['storage', 'photos', 'videos']],
    ['storage and videos refused', { storage: false, videos: false }, false, ['storage', 'photos', 'videos']],
    ['storage and photos refused', { storage: false, photos: false }, false, ['storage', 'photos']],
  ])('%s', async (_name, granted, loads, asked) => {
    // A row names only the permissions it changes; the others keep what the fake grants by
    // default.
    albums.granted = { ...albums.granted, ...granted };
    albums.addAlbum('Camera', [photo(1)]);
    const pushed = await loaded(new BGallery());
    expect(pushed.length > 0).toBe(loads);
    expect(albums.permissionsAsked).toEqual(asked);
  });

  test('no album, or a failing reader, pushes nothing and lets a later load run', async () => {
    const bloc = new BGallery();
    // Without an album the load returns early and leaves isLastPage false, so a later call may
    // read again.
    expect(await loaded(bloc)).toEqual([]);
    albums.failure = new Error('reader gone');
    await bloc.getImages();
    // The loading mark is cleared on failure as well; if it stayed set, each later load would
    // return at once.
    expect(bloc.isLoading).toBe(false);
    albums.failure = null;
    albums.addAlbum('Camera', [photo(1)]);
    await bloc.getImages();
    expect(bloc.listMedia).toHaveLength(1);
  });

  test('a tile gets the compressed copy of its file at the default settings', async () => {
    const thumbs = new FakeThumbnails();
    setThumbnailsForTests(thumbs);
    albums.addAlbum('Camera', [photo(1)]);
    const bloc = new BGallery();
    await bloc.getImages();
    const file = await bloc.getFile(bloc.listMedia[0]!);
    expect(file.path).toBe(bloc.listMedia[0]!.path);
    expect(file.bytes).toEqual(thumbs.answer);
    // getFile passes the path alone, so this quality comes from the defaults of the compressor.
    expect(thumbs.calls[0]!.options).toMatchObject({ quality: 0.95 });
  });
});

describe('choosing photos', () => {
  // The paths must differ, since tapping the same path again would take it out.
  const paths = (count: number) => Array.from({ length: count }, (_, index) => `picked/${index}/p.jpg`);

  test('up to twenty are chosen; the twenty-first is refused and the choice stays', () => {
    const bloc = new BGallery();
    const flags: boolean[] = [];
    bloc.streamSelected.subscribe((flag) => flags.push(flag));
    expect(bloc.countSelected).toBe('صفر');
    for (const path of paths(20)) expect(bloc.itemTapped(path)).toBe(true);
    expect(bloc.itemTapped('picked/extra/p.jpg')).toBe(false);
    expect(bloc.countSelected).toBe('20');
    expect(bloc.listSelectedPath()).toEqual(paths(20));
    // The refused tap returns before it emits, hence twenty flags for twenty-one taps.
    expect(flags).toHaveLength(20);
  });

  test('tapping a chosen photo again takes it out; taking out the last clears the flag', () => {
    const bloc = new BGallery();
    const flags: boolean[] = [];
    bloc.streamSelected.subscribe((flag) => flags.push(flag));
    bloc.itemTapped('a');
    bloc.itemTapped('b');
    bloc.itemTapped('a');
    expect(bloc.listSelectedPath()).toEqual(['b']);
    bloc.itemTapped('b');
    // The selection goes a, then a and b, then b, then nothing. The flag tells only whether
    // something is chosen, so taking out the first photo still emits true.
    expect(flags).toEqual([true, true, true, false]);
    expect(bloc.countSelected).toBe('صفر');
  });

  test('twenty-five picked by the system picker give the first twenty', () => {
    // Picked files are cut to twenty without being added to the bloc's own selection.
    expect(new BGallery().listSelectedPath({ listFile: paths(25) })).toEqual(paths(20));
  });
});
