/*
 * Exercises the app's stored state over in-memory files: the profile, the unfinished listing and
 * the menu flags. Each test starts with fresh files and an unopened hive, calls init, and often
 * restarts over the same files to tell what was really written from what was only in memory.
 * Several cases damage the bytes or make one file operation fail, to show that the start goes on
 * with whatever can still be read. Console output is collected throughout and checked for the
 * login token after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { M01File } from '@/models/m_01_file';
import { M02Profile } from '@/models/m_02_profile';
import { hiveBoxNames } from '@/models/hive_box_names';
import { ModelHive, modelHive, resetModelHiveForTests } from '@/models/model_hive';
import { BoxCodec } from '@/utils/box_store/box_codec';
import { holdBoxFilesAhead } from '@/utils/box_store/box_files';
import { MemoryByteFileFactory } from '@/utils/box_store/memory_byte_file';
import { TypeRegistry } from '@/utils/box_store/type_registry';

const token = 'token-that-must-not-be-logged';

let files: MemoryByteFileFactory;
let hive: ModelHive;
let logged: string[];

/**
 * Its registry has no record adapters, which is enough for frames holding plain texts and
 * booleans. Tests use it to write box content without going through a hive.
 */
const plainCodec = new BoxCodec(new TypeRegistry());

function loggedInProfile(): M02Profile {
  const profile = new M02Profile();
  profile.token = token;
  profile.accessLevel = 1;
  profile.keySearchHistory = 'old-key';
  return profile;
}

/**
 * Counts the records physically in a box file. Each frame starts with its own total length as a
 * little-endian 32-bit number, so adding that length leads to the next frame. It suits intact
 * files only: a length of zero would never advance. A missing file counts as 0.
 */
function framesOf(name: string): number {
  const bytes = files.bytesOf(name) ?? new Uint8Array(0);
  let count = 0;
  // The offset and length are passed on because the bytes may be a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let offset = 0; offset < bytes.length; offset += view.getUint32(offset, true)) count++;
  return count;
}

/**
 * A box that was never opened is null and is skipped, so this also works after a failed or missing
 * init.
 */
async function closeAll(): Promise<void> {
  await hive.profileBox?.close();
  await hive.fileBox?.close();
  await hive.settingBox?.close();
}

/** The next run of the app over the same files. */
async function restart(): Promise<ModelHive> {
  // The old boxes are closed before a second hive opens the same files.
  await closeAll();
  hive = new ModelHive(files);
  await hive.init();
  return hive;
}

beforeEach(() => {
  files = new MemoryByteFileFactory();
  logged = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
  hive = new ModelHive(files);
});

afterEach(() => {
  // The token never reaches the console, whatever the test did.
  expect(logged.join('\n')).not.toContain(token);
});

describe('init', () => {
  test('a fresh install: logged out, no listing, menu flags at their defaults', async () => {
    await hive.init();
    expect(hive.inMemoryProfile).toBeNull();
    expect(hive.token).toBeNull();
    expect(hive.accessLevel).toBeNull();
    expect(hive.searchKey).toBeNull();
    expect(hive.isUserLoggedIn).toBe(false);
    expect(hive.inMemoryFile).toBeNull();
    expect(hive.isTessaroInMenu).toBe(false);
    expect(hive.isFirstInMenu).toBe(true);
    expect(files.fileNames()).toEqual(['filebox.box', 'profilebox.box', 'settingbox.box']);
  });

  test('registers the six record types and runs again without effect', async () => {
    // Two overlapping calls must share the work, and a third one after them must leave the boxes
    // as they are.
    await Promise.all([hive.init(), hive.init()]);
    const boxes = [hive.profileBox, hive.fileBox, hive.settingBox];
    for (const id of [1, 2, 5, 6, 12, 51]) expect(hive.storeForTests?.isAdapterRegistered(id)).toBe(true);
    await hive.init();
    expect([hive.profileBox, hive.fileBox, hive.settingBox]).toEqual(boxes);
  });

  test('a failed open propagates; the retry opens what is still missing', async () => {
    // The failure is armed for one read only, so the second init below can succeed without any
    // repair.
    files.failNext({ operation: 'read', name: 'filebox.box' });
    await expect(hive.init()).rejects.toThrow('read of filebox.box failed');
    // Kept to show by identity that the retry does not open the profile box again.
    const profileBox = hive.profileBox;
    expect(profileBox).not.toBeNull();
    expect(hive.fileBox).toBeNull();
    await hive.init();
    expect(hive.profileBox).toBe(profileBox);
    expect(hive.fileBox).not.toBeNull();
    expect(hive.settingBox).not.toBeNull();
  });

  test('the three boxes open side by side: every lock is asked for before any file is read', async () => {
    const steps: string[] = [];
    // The originals are bound before the spies replace them; otherwise the mocks would call
    // themselves.
    const lock = files.lock.bind(files);
    const file = files.file.bind(files);
    vi.spyOn(files, 'lock').mockImplementation((name) => {
      steps.push(`lock ${name}`);
      return lock(name);
    });
    vi.spyOn(files, 'file').mockImplementation((name) => {
      const opened = file(name);
      const readAll = opened.readAll.bind(opened);
      // Reading happens on the file object, not on the factory, so each object handed out needs
      // its own recording wrapper.
      opened.readAll = () => {
        steps.push(`read ${name}`);
        return readAll();
      };
      return opened;
    });
    await hive.init();
    // Everything before the first read must be the three lock requests. They are sorted because
    // their order among themselves does not matter.
    const firstRead = steps.findIndex((step) => step.startsWith('read'));
    expect(steps.slice(0, firstRead).sort()).toEqual(['lock filebox.lock', 'lock profilebox.lock', 'lock settingbox.lock']);
  });

  test('the boxes whose files the entry holds ahead are the ones it opens, with what they held', async () => {
    // The stored false differs from the default true, so reading false later proves that the
    // file's content was used.
    files.setBytes('settingbox.box', plainCodec.encodeFrame('isFirstMenuKey', false));
    // The spy is in place before the files are held ahead, so it counts the locks of both steps.
    // Three names in total mean that init took no lock a second time.
    const lock = vi.spyOn(files, 'lock');
    await holdBoxFilesAhead(files, Object.values(hiveBoxNames));
    await hive.init();
    expect(lock.mock.calls.map(([name]) => name).sort()).toEqual(['filebox.lock', 'profilebox.lock', 'settingbox.lock']);
    expect(hive.isFirstInMenu).toBe(false);
  });

  test('a failed open is told only once the other boxes have opened', async () => {
    files.failNext({ operation: 'read', name: 'filebox.box' });
    await expect(hive.init()).rejects.toThrow('read of filebox.box failed');
    // Looked at right after the rejection, with no retry: the two healthy boxes are already open
    // by then.
    expect(hive.profileBox).not.toBeNull();
    expect(hive.settingBox).not.toBeNull();
    expect(hive.fileBox).toBeNull();
  });

  test('a box holding a value of another type is set aside and opened empty', async () => {
    // The frame itself is well formed; only its value is a text where a profile record belongs.
    files.setBytes('profilebox.box', plainCodec.encodeFrame('profile', 'not a profile'));
    await hive.init();
    expect(hive.inMemoryProfile).toBeNull();
    expect(files.fileNames()).toContain('profilebox.box.bad');
    expect(logged.some((line) => line.toLowerCase().includes('profilebox') && line.includes('set aside'))).toBe(true);
    // The replacement box has to be usable too, so a profile is saved to it and read back after a
    // restart.
    await hive.saveProfile(loggedInProfile());
    expect((await restart()).token).toBe(token);
  });

  test('after nine intact profiles, one frame of another type is cut and the ninth profile stays', async () => {
    await hive.init();
    for (let i = 1; i <= 9; i++) {
      const profile = loggedInProfile();
      profile.money = i;
      await hive.saveProfile(profile);
    }
    await closeAll();
    const intact = files.bytesOf('profilebox.box')!;
    const stranger = plainCodec.encodeFrame('profile', 'not a profile');
    // The foreign frame is appended under the same key, so taking it as the latest value would
    // hide the ninth profile.
    files.setBytes('profilebox.box', Uint8Array.from([...intact, ...stranger]));
    hive = new ModelHive(files);
    await hive.init();
    expect(hive.isUserLoggedIn).toBe(true);
    expect(hive.inMemoryProfile?.money).toBe(9);
    // The box is cut back to exactly the intact bytes, and only the part cut off goes to the .bad
    // file.
    expect(files.bytesOf('profilebox.box')).toEqual(intact);
    expect(files.bytesOf('profilebox.box.bad')).toEqual(stranger);
  });

  test('a damaged tail that cannot be cut does not stop the start; the next save cuts it', async () => {
    await hive.init();
    await hive.saveProfile(loggedInProfile());
    await closeAll();
    const intact = files.bytesOf('profilebox.box')!;
    // Three bytes cannot even hold a frame's four-byte length, so this tail can never be read as a
    // record.
    files.setBytes('profilebox.box', Uint8Array.from([...intact, 40, 0, 0]));
    // With the truncate failing, the tail is still in the file after init, yet the profile before
    // it must be readable.
    files.failNext({ operation: 'truncate', name: 'profilebox.box' });
    hive = new ModelHive(files);
    await hive.init();
    expect(hive.token).toBe(token);
    hive.setSearchKey('new-key');
    await hive.saveProfile(hive.inMemoryProfile!);
    // Messages of the earlier start are dropped, so the check below sees those of the next start
    // alone.
    logged.length = 0;
    const next = await restart();
    expect(next.token).toBe(token);
    expect(next.searchKey).toBe('new-key');
    // The save cut the tail: the next start finds nothing to recover.
    expect(logged.some((line) => line.includes('Recovering corrupted box.'))).toBe(false);
  });

  test('a damaged profile record reads as no profile and does not stop the start', async () => {
    await hive.init();
    await hive.saveProfile(loggedInProfile());
    const bytes = files.bytesOf('profilebox.box')!;
    // Flipping a single bit leaves the file's length as it was, so the damage can only be noticed
    // from the content.
    bytes[bytes.length - 1]! ^= 1;
    await closeAll();
    files.setBytes('profilebox.box', bytes);
    hive = new ModelHive(files);
    await hive.init();
    expect(hive.inMemoryProfile).toBeNull();
    expect(hive.isUserLoggedIn).toBe(false);
  });
});

describe('before init', () => {
  // The writes resolve quietly instead of rejecting, and no file is created by them.
  test('reads see nothing stored and profile and listing writes do nothing', async () => {
    expect(hive.inMemoryProfile).toBeNull();
    expect(hive.isUserLoggedIn).toBe(false);
    expect(hive.isTessaroInMenu).toBe(false);
    expect(hive.isFirstInMenu).toBe(true);
    await hive.saveProfile(loggedInProfile());
    await hive.saveTabCustomization(['a'], true);
    await hive.saveFile(new M01File());
    await hive.deleteFile();
    expect(hive.inMemoryProfile).toBeNull();
    expect(files.fileNames()).toEqual([]);
  });

  // Unlike the profile and listing writes, these reject, with a message that mentions init.
  test('the settings writes need the settings box and say so', async () => {
    await expect(hive.saveTessaroInMenu(true)).rejects.toThrow('init');
    await expect(hive.isFirst()).rejects.toThrow('init');
  });
});

describe('the profile', () => {
  beforeEach(() => hive.init());

  test('a saved profile is the very object read back, and survives a restart', async () => {
    const profile = loggedInProfile();
    await hive.saveProfile(profile);
    expect(hive.inMemoryProfile).toBe(profile);
    expect(hive.isUserLoggedIn).toBe(true);
    const next = await restart();
    expect(next.token).toBe(token);
    expect(next.accessLevel).toBe(1);
    // Two reads after a restart give one and the same object, so a change made through one read is
    // visible in the next.
    expect(next.inMemoryProfile).toBe(next.inMemoryProfile);
  });

  // Both token and access level must be non-null. The empty token passes because presence is
  // tested, not content.
  test.each<[string, string | null, number | null, boolean]>([
    ['token and level', 'x', 1, true],
    ['an empty token counts as present', '', 9, true],
    ['no token', null, 1, false],
    ['no access level', 'x', null, false],
  ])('logged in with %s', async (_, value, level, loggedIn) => {
    const profile = new M02Profile();
    profile.token = value;
    profile.accessLevel = level;
    await hive.saveProfile(profile);
    expect(hive.isUserLoggedIn).toBe(loggedIn);
  });

  // Logging out clears the token and level but keeps the record, which is how the search key
  // outlives it.
  test('after logout the profile is still there but nobody is logged in', async () => {
    await hive.saveProfile(loggedInProfile());
    const profile = hive.inMemoryProfile!;
    profile.token = null;
    profile.accessLevel = null;
    await hive.saveProfile(profile);
    const next = await restart();
    expect(next.isUserLoggedIn).toBe(false);
    expect(next.inMemoryProfile).not.toBeNull();
    expect(next.searchKey).toBe('old-key');
  });

  test('setSearchKey changes memory at once and the file only with the next save', async () => {
    await hive.saveProfile(loggedInProfile());
    hive.setSearchKey('new-key');
    expect(hive.searchKey).toBe('new-key');
    // Null does not clear the key; the earlier value stays.
    hive.setSearchKey(null);
    expect(hive.searchKey).toBe('new-key');
    // Nothing was saved since the key changed, so the restart brings back the old one.
    expect((await restart()).searchKey).toBe('old-key');
    hive.setSearchKey('newer-key');
    await hive.saveProfile(hive.inMemoryProfile!);
    expect((await restart()).searchKey).toBe('newer-key');
  });

  test('setSearchKey without a stored profile does nothing', () => {
    hive.setSearchKey('key');
    expect(hive.searchKey).toBeNull();
    expect(hive.inMemoryProfile).toBeNull();
  });

  test('saveTabCustomization with no stored profile stores nothing', async () => {
    await hive.saveTabCustomization(['appSaved'], true);
    expect(hive.inMemoryProfile).toBeNull();
    // Zero frames shows that no empty profile was written on the way.
    expect(framesOf('profilebox.box')).toBe(0);
  });

  test('saveTabCustomization sets the tabs of the stored profile and writes it', async () => {
    const profile = loggedInProfile();
    await hive.saveProfile(profile);
    await hive.saveTabCustomization(['appSaved', 'appMyFiles'], true);
    // The tabs are set on the stored object itself, so the caller's reference shows them as well.
    expect(profile.tabKeys).toEqual(['appSaved', 'appMyFiles']);
    const next = await restart();
    expect(next.inMemoryProfile?.tabKeys).toEqual(['appSaved', 'appMyFiles']);
    expect(next.inMemoryProfile?.tabCustomizationFlag).toBe(true);
  });

  test('a failed save rejects and memory goes back to what the file holds', async () => {
    const first = loggedInProfile();
    await hive.saveProfile(first);
    // The append breaks off partway. Memory must return to the first profile, and the next start
    // must still find it in the file.
    files.failNext({ operation: 'append', name: 'profilebox.box', partialBytes: 10 });
    await expect(hive.saveProfile(new M02Profile())).rejects.toThrow();
    expect(hive.inMemoryProfile).toBe(first);
    expect((await restart()).token).toBe(token);
  });

  test('the typed login code never reaches the file', async () => {
    const profile = loggedInProfile();
    profile.password = '654321';
    await hive.saveProfile(profile);
    // The raw bytes are searched, since a null after the restart alone would not prove that the
    // code was never written.
    expect(Buffer.from(files.bytesOf('profilebox.box')!).includes('654321')).toBe(false);
    expect((await restart()).inMemoryProfile?.password).toBeNull();
  });
});

describe('the unfinished listing', () => {
  beforeEach(() => hive.init());

  test('saved, read back the same object, deleted, absent after a restart', async () => {
    const file = new M01File({ title: 'ویلا' });
    await hive.saveFile(file);
    expect(hive.inMemoryFile).toBe(file);
    expect((await restart()).inMemoryFile?.title).toBe('ویلا');
    await hive.deleteFile();
    expect(hive.inMemoryFile).toBeNull();
    expect((await restart()).inMemoryFile).toBeNull();
  });

  test('deleteFile with nothing stored writes nothing', async () => {
    await hive.deleteFile();
    // The file exists because init opened it, but no deletion record was added.
    expect(files.bytesOf('filebox.box')).toEqual(new Uint8Array(0));
  });

  test('many field changes in a row keep the file small', async () => {
    const file = new M01File();
    // The saves are started without waiting for one another, all with the same object, which
    // changes between them.
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 500; i++) {
      file.area = i;
      writes.push(hive.saveFile(file));
    }
    await Promise.all(writes);
    await hive.fileBox!.flush();
    // One frame for every save would make 500. The file has to stay far below that and still end
    // with the last value, 499.
    expect(framesOf('filebox.box')).toBeLessThanOrEqual(62);
    expect((await restart()).inMemoryFile?.area).toBe(499);
  });
});

describe('the menu flags', () => {
  beforeEach(() => hive.init());

  test('the professional service stays out of the menu while hideTessaro is set', async () => {
    expect(hive.hideTessaro).toBe(true);
    await hive.saveTessaroInMenu(true);
    expect(hive.isTessaroInMenu).toBe(false);
    hive.hideTessaro = false;
    expect(hive.isTessaroInMenu).toBe(true);
    // The flag saved as true survives the restart, but hideTessaro is not stored and starts as
    // true again, so the service is hidden until it is switched off once more.
    const next = await restart();
    expect(next.hideTessaro).toBe(true);
    expect(next.isTessaroInMenu).toBe(false);
    next.hideTessaro = false;
    expect(next.isTessaroInMenu).toBe(true);
  });

  test('isFirst stores true under isFirstMenuKey', async () => {
    await hive.isFirst();
    expect(hive.isFirstInMenu).toBe(true);
    expect(hive.settingBox?.get('isFirstMenuKey')).toBe(true);
    // The settings box holds this key alone, so the other flag keeps coming from its default.
    expect(hive.settingBox?.keys).toEqual(['isFirstMenuKey']);
  });
});

describe('the process-wide instance', () => {
  test('reset gives a fresh, unopened modelHive over the given files', async () => {
    await resetModelHiveForTests(files);
    expect(modelHive.hideTessaro).toBe(true);
    expect(modelHive.profileBox).toBeNull();
    await modelHive.init();
    await modelHive.saveProfile(loggedInProfile());
    modelHive.hideTessaro = false;
    // Not awaited yet on purpose: the checks below need the new instance to be in place, empty and
    // able to open while the old boxes are still closing.
    const closing = resetModelHiveForTests();
    expect(modelHive.inMemoryProfile).toBeNull();
    expect(modelHive.hideTessaro).toBe(true);
    await modelHive.init();
    expect(modelHive.inMemoryProfile).toBeNull();
    await closing;
    // Once the old boxes are closed, the same files open again with what was saved.
    await resetModelHiveForTests(files);
    await modelHive.init();
    expect(modelHive.token).toBe(token);
  });
});
