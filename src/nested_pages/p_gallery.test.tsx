/*
 * Runs the photo picker page with fakes for the system picker, the albums and the thumbnails, and
 * checks the limit of twenty and the paths the page closes with. The page starts reading albums
 * when it mounts, so a test installs its albums before it opens the page. Picks of the system
 * picker can be queued later, as they are used only when its button is tapped.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BGallery } from '@/nested_pages/blocs/b_gallery';
import { PGallery } from '@/nested_pages/p_gallery';
import { FakeImagePicker } from '@/platform/image_picker';
import { FakePhotoAlbums, setPhotoAlbumsForTests } from '@/platform/photo_albums';
import { FakeThumbnails, setThumbnailsForTests } from '@/platform/thumbnails';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { snackBarQueue } from '@/utils/snack_bar_queue';

let picker: FakeImagePicker;

beforeEach(() => {
  // A new fake for each test keeps queued picks and recorded calls from carrying over.
  picker = new FakeImagePicker();
  setThumbnailsForTests(new FakeThumbnails());
  // The route name is ignored: whatever is pushed shows the gallery, with a new bloc and so an
  // empty selection.
  rootNavigator.setRouteBuilder(() => <PGallery bloc={new BGallery()} picker={picker} />);
  render(<NavigatorHost navigator={rootNavigator} />);
});

const blob = () => new Blob([new Uint8Array(4)]);

/**
 * Not async, so the returned promise is the one that settles when the page closes; callers can act
 * on the page before awaiting it.
 */
function open(): Promise<unknown> {
  let result!: Promise<unknown>;
  void act(() => {
    result = rootNavigator.push('ROUTE_Gallery');
  });
  return result;
}

const submit = () => screen.getByRole('button', { name: 'ثبت' });
const bar = () => screen.getByTestId('gallery-submit-bar').textContent;

describe('PGallery', () => {
  test('up to twenty tiles are ticked; the twenty-first is refused with a notice; "ثبت" returns the paths', async () => {
    const albums = new FakePhotoAlbums();
    // The times fall from 100 to 80 over the 21 files, so ordering them newest first leaves them
    // as listed.
    albums.addAlbum(
      'Camera',
      Array.from({ length: 21 }, (_, index) => ({ file: blob(), modifiedAt: 100 - index })),
    );
    setPhotoAlbumsForTests(albums);
    const result = open();
    await waitFor(() => expect(screen.getAllByTestId('gallery-tile')).toHaveLength(21));
    expect(bar()).toContain('تعداد عکس های انتخاب شده : صفر از ۲۰');
    expect(submit()).toHaveProperty('disabled', true);

    const tiles = screen.getAllByTestId('gallery-tile');
    for (const tile of tiles.slice(0, 20)) void act(() => fireEvent.click(tile));
    void act(() => fireEvent.click(tiles[20]!));
    expect(tiles[20]!.getAttribute('aria-pressed')).toBe('false');
    expect(snackBarQueue.current$.value?.text).toBe('حداکثر ۲۰ عکس قابل انتخاب است');
    // The running count is in Latin digits and the fixed limit in Persian ones, while a count of
    // zero is written as a word.
    expect(bar()).toContain(': 20 از ۲۰');

    // Unticking the first of the twenty leaves 19. The returned list then starts with the path of
    // the second item, at index 1.
    void act(() => fireEvent.click(tiles[0]!));
    expect(tiles[0]!.getAttribute('aria-pressed')).toBe('false');
    void act(() => fireEvent.click(submit()));
    const paths = (await result) as string[];
    expect(paths).toHaveLength(19);
    expect(paths[0]).toBe(albums.albums[0]!.items[1]!.path);
  });

  test('the system picker hands back the first twenty of its picks; a cancelled pick stays on the page', async () => {
    setPhotoAlbumsForTests(new FakePhotoAlbums());
    const result = open();
    // Two answers are queued in order: an empty pick, which counts as cancelled, and then 25
    // images, of which the page returns 20.
    picker.willPick().willPick(...Array.from({ length: 25 }, blob));
    void act(() => fireEvent.click(screen.getByTestId('gallery-system-picker')));
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    // The page is still the single entry after the empty pick, so the second tap acts on the same
    // page.
    expect(rootNavigator.entries).toHaveLength(1);
    void act(() => fireEvent.click(screen.getByTestId('gallery-system-picker')));
    const paths = (await result) as string[];
    expect(paths).toHaveLength(20);
    expect(paths[0]).toMatch(/^picked\//);
  });

  test('with no album the page keeps its loading view', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setPhotoAlbumsForTests(new FakePhotoAlbums());
    // The result is dropped because nothing closes the page in this test.
    void open();
    await waitFor(() => expect(screen.getByTestId('gallery-page')).toBeTruthy());
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
