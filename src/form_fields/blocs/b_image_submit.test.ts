/*
 * Runs BImageSubmit against the requests that `standin` records, checking how picked photos are
 * uploaded, retried, ordered and removed, and when the listing receives them. Each case builds a
 * bloc with `field`, drives it through its public methods, and then compares the bloc's list, the
 * listing, the upload reports and the request log. Two kinds of path decide the timing. A path
 * from `photoFile` leads to a real request, so its outcome has to be awaited. An invented path has
 * no picked file and fails synchronously inside `selectedImages`, so the list cases need neither
 * waiting nor network.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { loggedInAs, runStandinForTests } from '../../../standin/test_harness';
import { tokenOf, userIds } from '../../../standin/fixtures/users';
import { BImageSubmit, createImagesPath } from '@/form_fields/blocs/b_image_submit';
import { FormController } from '@/form_fields/blocs/form_controller';
import { M01File } from '@/models/m_01_file';

import { M05Location } from '@/models/m_05_location';
import { M06Category } from '@/models/m_06_category';
import { Model12FormImage } from '@/models/model_12_form_image';
import { modelHive } from '@/models/model_hive';
import { pickedFiles } from '@/platform/picked_files';

let standin: Standin;

// The harness hands over the running instance here; the tests keep it to read its request log and
// to switch upload failures on and off.
runStandinForTests((running) => {
  standin = running;
});

// Uploads are sent as this user: the first test looks for this user's token in the authorization
// header.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await loggedInAs(userIds.ordinary);
});

/**
 * Registers a file and returns the path under which the bloc finds it again. The size comes back
 * in the recorded request body, so changing the default of 40,000 also breaks the body check in
 * the first test.
 */
function photoFile(name: string, size = 40_000): string {
  return pickedFiles.add(new File([new Uint8Array(size)], name, { type: 'image/jpeg', lastModified: 1 }));
}

/**
 * Wires a bloc to a listing and records what it reports. A listing without photos gives the bloc a
 * fresh array that the listing does not hold yet, which lets a test see the moment the list is
 * written into it.
 */
function field(file = newListing()) {
  const reports: boolean[] = [];
  const pushes: Model12FormImage[][] = [];
  const bloc = new BImageSubmit(
    file.uID,
    new FormController(),
    file.listImages ?? [],
    file,
    (value) => reports.push(value),
    file.fileTempUId,
  );
  // The subject replays nothing before the first push, so `pushes` starts empty. Its elements are
  // the same live array, so their number is meaningful but their contents are not a history.
  bloc.streamImages.subscribe((list) => pushes.push(list));
  return { bloc, file, reports, pushes };
}

/**
 * A listing without a `uID`, so its uploads are tied to it by the temporary id alone.
 */
function newListing(): M01File {
  const file = new M01File({
    categoryLayer1: M06Category.getModelFromDbId(102),
    categoryLayer2: M06Category.getModelFromDbId(201),
    categoryLayer3: M06Category.getModelFromDbId(3001),
    modelCity: new M05Location({ id: 101, title: 'تهران' }),
  });
  // Must be set before `field` runs, because the bloc takes the id once, as a constructor
  // argument.
  file.fileTempUId = 'tmp-1';
  return file;
}

const uploads = () => standin.log.filter((entry) => entry.path === `/api${createImagesPath}`);
/**
 * The same condition that the bloc checks before writing the list: a failed photo counts as ended,
 * just like an uploaded one.
 */
const ended = (bloc: BImageSubmit) => bloc.listImages.every((photo) => photo.isUploaded || photo.isFailed);

describe('uploading picked photos', () => {
  test('each photo goes up by itself with its progress; the listing gets the list once every upload has ended', async () => {
    const { bloc, file, reports } = field();
    const first = photoFile('one.jpg');
    const second = photoFile('two.jpg');
    const progress: number[] = [];
    // Samples the first photo at each push until it is uploaded. The push that ends
    // `selectedImages` gives 0; later ones come from upload progress events.
    bloc.streamImages.subscribe((list) => {
      if (list[0] && !list[0].isUploaded) progress.push(list[0].progress ?? -1);
    });

    // The repeated path is skipped, so three picks give two photos. The first is the main one
    // because the list was empty when it was added.
    bloc.selectedImages([first, second, first]);
    expect(bloc.listImages.map((photo) => [photo.path, photo.isDefault, photo.prettyPercent])).toEqual([
      [first, true, '0.0'],
      [second, false, '0.0'],
    ]);
    // `uploadImage` reports true before its first await, so both reports are already there when
    // `selectedImages` returns.
    expect(reports).toEqual([true, true]);
    // Not written before both have ended.
    expect(file.listImages).toBeNull();

    await vi.waitFor(() => expect(ended(bloc)).toBe(true));
    expect(reports).toEqual([true, true, false, false]);
    expect(bloc.listImages.every((photo) => photo.isUploaded && !photo.isFailed)).toBe(true);
    expect(bloc.listImages.map((photo) => photo.uIdImg)).toEqual([expect.stringMatching(/^img-/), expect.stringMatching(/^img-/)]);
    expect(progress.some((value) => value > 0)).toBe(true);
    // The field's own list, and the stored unfinished listing with it.
    expect(file.listImages).toBe(bloc.listImages);
    await vi.waitFor(() => expect(modelHive.inMemoryFile?.listImages).toHaveLength(2));

    const bodies = uploads().map((entry) => entry.body as Record<string, unknown>);
    expect(bodies).toHaveLength(2);
    // Sorted because the two uploads run side by side and may be logged in either order.
    expect(bodies.map((body) => body['is_default']).sort()).toEqual(['false', 'true']);
    for (const body of bodies) {
      expect(body['file_temp_u_id']).toBe('tmp-1');
      // The bloc leaves the field out when the listing has no `uID`, rather than sending an empty
      // value.
      expect(body['id_file']).toBeUndefined();
      expect(body['image']).toMatchObject({ size: 40_000 });
      expect(String((body['image'] as Record<string, unknown>).filename)).toMatch(/^(one|two)\.jpg$/);
    }
    expect(uploads()[0]!.headers['authorization']).toBe(`token ${tokenOf(userIds.ordinary)}`);
  });

  test('a failed upload is marked for retry; the retry starts from 0 and ends uploaded', async () => {
    standin.controls.uploadFails = true;
    const { bloc, file, reports } = field();
    bloc.selectedImages([photoFile('one.jpg')]);
    await vi.waitFor(() => expect(bloc.listImages[0]!.isFailed).toBe(true));
    const photo = bloc.listImages[0];
    expect(photo!.isUploaded).toBe(false);
    // A failed photo counts as ended: the listing has the list, with the photo in it.
    expect(file.listImages).toEqual([photo]);
    // The photo never received a server id, so its place in the request list is null.
    expect(file.toJson()['requested_image_list']).toEqual([null]);

    standin.controls.uploadFails = false;
    // Set by hand so that the reset to 0 is visible; an upload that failed early might have left 0
    // anyway.
    photo!.progress = 63.2;
    bloc.refresh(photo!);
    expect([photo!.isFailed, photo!.prettyPercent]).toEqual([false, '0.0']);
    await vi.waitFor(() => expect(photo!.isUploaded).toBe(true));
    expect(photo!.uIdImg).toMatch(/^img-/);
    // Each attempt gives one true and one false, so a caller that counts running uploads gets back
    // to zero after a retry.
    expect(reports).toEqual([true, false, true, false]);
    expect(uploads()).toHaveLength(2);
  });

  test('with a second photo still running, a retried one does not write the list before both have ended', async () => {
    const { bloc, file } = field();
    const missing = 'picked/99/gone.jpg';
    bloc.selectedImages([missing]);
    // A path whose file is gone fails at once, without a request.
    expect(bloc.listImages[0]!.isFailed).toBe(true);
    expect(uploads()).toHaveLength(0);
    // The immediate failure has already written the list, since its one photo had ended. Clearing
    // it here makes a premature second write show up.
    file.listImages = null;
    bloc.selectedImages([photoFile('two.jpg')]);
    // The retry fails again synchronously and triggers the check, but the second photo is still
    // running, so nothing is written.
    bloc.refresh(bloc.listImages[0]!);
    expect(bloc.listImages[0]!.isFailed).toBe(true);
    expect(file.listImages).toBeNull();
    await vi.waitFor(() => expect(bloc.listImages[1]!.isUploaded).toBe(true));
    // No further wait is needed: marking the photo uploaded and writing the list happen in one
    // synchronous run.
    expect(file.listImages).toBe(bloc.listImages);
  });

  test('an edited listing whose photos came from the server uploads nothing and shows them uploaded', () => {
    const file = new M01File({ uID: 'file-1' });
    file.listImages = [new Model12FormImage({ uIdImg: 'a', isUploaded: true, url: 'http://x/a.png', isDefault: true })];
    const { bloc } = field(file);
    expect(bloc.listImages[0]).toMatchObject({ isUploaded: true, isFailed: false });
    expect(uploads()).toHaveLength(0);
  });

  // At 40 percent the photo is neither uploaded nor failed, and no upload in this run owns it, so
  // the constructor marks it failed.
  test('a stored photo whose upload an earlier run cut off is offered for retry', () => {
    const file = newListing();
    file.listImages = [new Model12FormImage({ path: 'picked/1/old.jpg', progress: 40 })];
    const { bloc } = field(file);
    expect(bloc.listImages[0]!.isFailed).toBe(true);
  });
});

describe('the photo list', () => {
  // Paths without files fail at once, so these cases send nothing.
  const paths = (count: number, from = 0) => Array.from({ length: count }, (_, index) => `picked/x/${from + index}.jpg`);

  // The limit looks at the number held before the batch, not at the sum: 0 and 20 are not above
  // 20, so whole batches enter and give 25 and 40, while 21 refuses the batch.
  test.each([
    [0, 25, 25],
    [20, 20, 40],
    [21, 5, 21],
  ])('holding %i photos, a batch of %i leaves %i', (held, batch, after) => {
    const { bloc } = field();
    bloc.selectedImages(paths(held));
    // Starts at 100 so that no path repeats a held one; repeats would be skipped and spoil the
    // count.
    bloc.selectedImages(paths(batch, 100));
    expect(bloc.listImages).toHaveLength(after);
  });

  test('the first photo of an empty field is the main one; removing the main one passes it on; the last removal leaves none', () => {
    const { bloc, file } = field();
    bloc.selectedImages(paths(3));
    expect(bloc.listImages.map((photo) => photo.isDefault)).toEqual([true, false, false]);

    bloc.makeDefaultImage(bloc.listImages[2]!);
    expect(bloc.listImages.map((photo) => photo.isDefault)).toEqual([false, false, true]);
    expect(file.toJson()['id_default_image']).toBe(bloc.listImages[2]!.uIdImg);

    // Removing the main photo passes the mark to whichever photo is now first, here 0.jpg.
    bloc.deleteImage(bloc.listImages[2]!);
    expect(bloc.listImages.map((photo) => [photo.path, photo.isDefault])).toEqual([
      ['picked/x/0.jpg', true],
      ['picked/x/1.jpg', false],
    ]);
    bloc.deleteImage(bloc.listImages[1]!);
    bloc.deleteImage(bloc.listImages[0]!);
    expect(bloc.listImages).toEqual([]);
    // The listing held the field's list, so it lost them too.
    expect(file.listImages).toEqual([]);
    expect(uploads()).toHaveLength(0);
  });

  test('nothing or an empty batch changes nothing', () => {
    const { bloc, pushes } = field();
    bloc.selectedImages(null);
    bloc.selectedImages([]);
    expect(pushes).toHaveLength(0);
  });
});
