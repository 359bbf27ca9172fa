/*
 * Runs a box through real stores over in-memory files and checks that memory and file agree after
 * writes, failures, compaction and reopening. `files` is the state that outlives a store: closing
 * a box and opening it through a new store replays the frames left there. The tests craft damaged
 * or prepared files with `codec`, or plan a failing file operation with `failNext`, then look at
 * both the box and the raw bytes. A box must be closed before another store can open it, because
 * the open box holds a lock.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Box } from '@/utils/box_store/box';
import { BoxCodec } from '@/utils/box_store/box_codec';
import { BoxStore } from '@/utils/box_store/box_store';
import { concat, frame, Sample, sampleAdapter, textKey, u32 } from '@/utils/box_store/box_test_helpers';
import { ByteFileLockedError } from '@/utils/box_store/byte_file';
import { MemoryByteFileFactory } from '@/utils/box_store/memory_byte_file';
import { TypeRegistry } from '@/utils/box_store/type_registry';

const dataName = 'notes.box';
const compactionName = 'notes.boxc';

/**
 * Replaced before each test, so no file or planned failure carries over from the test before.
 */
let files: MemoryByteFileFactory;
let warn: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;

/**
 * This registry serves only the test's own `codec`, which builds input files and expected bytes.
 * Each store needs the adapter registered on itself as well.
 */
const registry = new TypeRegistry();
registry.registerAdapter(sampleAdapter);
const codec = new BoxCodec(registry);

beforeEach(() => {
  files = new MemoryByteFileFactory();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

const stores: BoxStore[] = [];

async function open(): Promise<Box> {
  // A new store has no open boxes, so the values it gives must come from the files. The box is
  // asked for as "Notes" while its file is `notes.box`: the name's case is folded.
  const store = new BoxStore(files);
  store.registerAdapter(sampleAdapter);
  stores.push(store);
  return store.openBox('Notes');
}

/** Closes the box and opens it again from its files, as the next run would. */
async function reopen(box: Box): Promise<Box> {
  // Without this, the new store's open would be rejected with `ByteFileLockedError`.
  await box.close();
  return open();
}

function fileBytes(): Uint8Array {
  // An absent file and an empty one look the same here; a test that must tell them apart calls
  // `bytesOf` itself.
  return files.bytesOf(dataName) ?? new Uint8Array(0);
}

function framesInFile(): number {
  // Counts what is physically in the file, overwritten values and deletions included, so it can
  // exceed `box.size`.
  return codec.parseFrames(fileBytes()).frames.length;
}

describe('opening', () => {
  test('a missing data file is created empty; an empty one opens as an empty box', async () => {
    const box = await open();
    expect(box.size).toBe(0);
    expect(files.bytesOf(dataName)).toEqual(new Uint8Array(0));
    expect((await reopen(box)).size).toBe(0);
  });

  test('values and deletions written in one run are there in the next', async () => {
    const box = await open();
    await box.put('profile', new Sample(1, 2.5, 'name', ['a']));
    await box.put(7, 'seven');
    await box.put('file', true);
    await box.delete('file');
    const again = await reopen(box);
    expect(again.get('profile')).toEqual(new Sample(1, 2.5, 'name', ['a']));
    expect(again.get(7)).toBe('seven');
    expect(again.has('file')).toBe(false);
  });

  test('many keys, overwritten, deleted and put again, open as the writes left them, keys of equal hash apart', async () => {
    // Each pair of encoded keys shares its 32-bit FNV-1a hash; the second pair differs only in the upper half of each word.
    const twins = ['k229599', 'k432382', 'e2zq8A', 'skzqqa'];
    // The plain Map is the reference: replaying the frames must give the same keys, order and
    // values.
    const model = new Map<string | number, number>();
    const frames: Uint8Array[] = [];
    let obsolete = 0;
    const write = (key: string | number, value: number | null) => {
      // Writing to a live key, by put or by delete, makes one earlier frame obsolete. The delete
      // frame itself is not counted: 2112 puts with 602 keys left alive give 1510.
      if (model.has(key)) obsolete++;
      if (value === null) {
        model.delete(key);
        frames.push(codec.encodeFrame(key));
      } else {
        // A key put again after its delete stands last, as a Map's re-added key does.
        model.set(key, value);
        frames.push(codec.encodeFrame(key, value));
      }
    };
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 700; i++) write(i % 3 === 0 ? i : `key${i}`, round * 1000 + i);
      for (const twin of twins) write(twin, round);
      for (let i = round; i < 700; i += 7) write(i % 3 === 0 ? i : `key${i}`, null);
      // One key of each pair is deleted while its twin stays. After the last round `k432382` and
      // `e2zq8A` are alive, so a lookup that trusted the hash alone would lose or mix them.
      write(twins[round % 2]!, null);
      write(twins[2 + ((round + 1) % 2)]!, null);
    }
    // The bytes go straight into the file, past `put`, so no compaction can shorten them before
    // the box reads them.
    files.setBytes(dataName, concat(...frames));
    const box = await open();
    expect(box.keys).toEqual([...model.keys()]);
    expect(box.keys.map((key) => box.get(key))).toEqual([...model.values()]);
    expect(box.obsoleteFrames).toBe(obsolete);
  });

  test('get hands out the same object every time', async () => {
    files.setBytes(dataName, codec.encodeFrame('p', new Sample(1)));
    const box = await open();
    expect(box.get('p')).toBeInstanceOf(Sample);
    // Identity, not just equality: a second `get` must not decode the value into a new object.
    expect(box.get('p')).toBe(box.get('p'));
  });
});

describe('recovery at open', () => {
  // Functions rather than shared arrays, because one of the cases below alters the bytes it
  // receives.
  const good = (): Uint8Array => concat(codec.encodeFrame('a', 1), codec.encodeFrame('b', 2));
  const later = (): Uint8Array => codec.encodeFrame('c', 3);

  test.each<[string, () => Uint8Array]>([
    ['3 bytes of a length', () => Uint8Array.of(20, 0, 0)],
    ['a length below 8', () => concat(u32(7), [0, 0, 0])],
    ['a length beyond the file', () => concat(u32(0x7fffffff), textKey('c'), [3, 1], u32(0))],
    ['a torn frame', () => later().subarray(0, 9)],
    [
      'a frame with a wrong CRC, then an intact one',
      () => {
        // Flipping the last byte spoils the CRC only. The intact frame behind it is lost too,
        // since recovery stops at the first bad frame and does not search for a later good one.
        const bad = later();
        bad[bad.length - 1]! ^= 0xff;
        return concat(bad, later());
      },
    ],
    ['a frame with a bad key type that passes its CRC', () => concat(frame([7, 1, 2, 3], [3, 1]), later())],
    ['a value of a type without adapter that passes its CRC', () => concat(frame(textKey('c'), [200, 1]), later())],
    ['a record missing a required field that passes its CRC', () => concat(frame(textKey('c'), [41, 0]), later())],
    ['a text longer than its frame that passes its CRC', () => frame(textKey('c'), [4, ...u32(0xfffffff0)])],
  ])('%s: earlier values survive, the file is cut after them', async (_, tail) => {
    const head = good();
    files.setBytes(dataName, concat(head, tail()));
    const box = await open();
    expect(box.keys).toEqual(['a', 'b']);
    expect(box.get('b')).toBe(2);
    // The cut falls exactly where the last intact frame ends, so the next append continues a valid
    // run of frames.
    expect(fileBytes()).toEqual(head);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Recovering corrupted box.'));
    // Writing goes on from the cut.
    await box.put('d', 4);
    const again = await reopen(box);
    expect(again.keys).toEqual(['a', 'b', 'd']);
  });

  test('a cut that fails at open leaves the intact frames open; the next write cuts first', async () => {
    const head = good();
    files.setBytes(dataName, concat(head, later().subarray(0, 9)));
    files.failNext({ operation: 'truncate' });
    const box = await open();
    expect(box.keys).toEqual(['a', 'b']);
    expect(fileBytes().length).toBe(head.length + 9);
    // Had the frame simply been appended, it would stand behind the nine torn bytes and be cut
    // away with them at the next open.
    await box.put('d', 4);
    expect(fileBytes()).toEqual(concat(head, codec.encodeFrame('d', 4)));
    expect((await reopen(box)).keys).toEqual(['a', 'b', 'd']);
  });

  test('while the cut keeps failing, writes fail, not the open, and memory stays as the file holds it', async () => {
    files.setBytes(dataName, concat(good(), later().subarray(0, 9)));
    // One at open, then two per write: the cut before it and the cut after its failure.
    for (let i = 0; i < 5; i++) files.failNext({ operation: 'truncate' });
    const box = await open();
    await expect(box.put('d', 4)).rejects.toThrow('truncate');
    await expect(box.put('a', 5)).rejects.toThrow('truncate');
    expect(box.get('a')).toBe(1);
    expect(box.has('d')).toBe(false);
    // All five planned failures are used up by now, so the cut before this write succeeds and its
    // frame lands.
    await box.put('d', 4);
    const again = await reopen(box);
    expect(again.keys).toEqual(['a', 'b', 'd']);
    expect(again.get('a')).toBe(1);
  });

  test('a key deleted and put again comes after the others, as in the run that wrote it', async () => {
    const box = await open();
    for (const key of ['a', 'b', 'c']) await box.put(key, key);
    await box.delete('a');
    // Overwriting keeps a key's place, while deleting gives it up. So `a` moves behind `c`, and
    // `b`, written last of all, still stands first.
    await box.put('a', 'again');
    await box.put('b', 'twice');
    expect(box.keys).toEqual(['b', 'c', 'a']);
    expect((await reopen(box)).keys).toEqual(['b', 'c', 'a']);
  });

  test('a damaged first frame leaves an empty box, not one that cannot open', async () => {
    // With no intact frame before the damage, the cut is at offset 0 and the file ends up empty.
    files.setBytes(dataName, frame([9], [3, 1]));
    const box = await open();
    expect(box.size).toBe(0);
    expect(fileBytes().length).toBe(0);
  });
});

describe('the compaction file', () => {
  // The two files hold different values, so the result shows which one was read: the data file
  // wins whenever it exists.
  test('beside a data file it is a left-over and is deleted', async () => {
    files.setBytes(dataName, codec.encodeFrame('a', 'data'));
    files.setBytes(compactionName, codec.encodeFrame('a', 'compacted'));
    const box = await open();
    expect(box.get('a')).toBe('data');
    expect(files.fileNames()).toEqual([dataName]);
  });

  // With no data file beside it, the compaction file holds the only copy of the values, so it must
  // be renamed rather than deleted.
  test('alone it becomes the data file', async () => {
    files.setBytes(compactionName, codec.encodeFrame('a', 'compacted'));
    const box = await open();
    expect(box.get('a')).toBe('compacted');
    expect(files.fileNames()).toEqual([dataName]);
    expect(info).toHaveBeenCalledWith('Restoring compacted file.');
  });
});

describe('writing', () => {
  test('a put changes memory at once and resolves when its frame is in the file', async () => {
    const box = await open();
    const value = new Sample(5);
    // Deliberately not awaited: the next two checks run before the append has happened, which
    // shows that memory changes first. `toBe` shows that the box keeps the caller's object.
    const writing = box.put('k', value);
    expect(box.get('k')).toBe(value);
    expect(fileBytes().length).toBe(0);
    await writing;
    expect(fileBytes()).toEqual(codec.encodeFrame('k', value));
  });

  test('writes land in the order they were issued; the last put wins', async () => {
    const box = await open();
    // None of the puts waits for the one before. The 22 writes leave 20 obsolete frames, too few
    // for a compaction, so the file still shows each of them, with the deletion parsed as null.
    const writes = Array.from({ length: 20 }, (_, i) => box.put('k', i));
    writes.push(box.delete('k'), box.put('k', 'last'));
    await Promise.all(writes);
    const parsed = codec.parseFrames(fileBytes()).frames;
    expect(parsed.map((f) => f.value)).toEqual([...Array.from({ length: 20 }, (_, i) => i), null, 'last']);
    expect((await reopen(box)).get('k')).toBe('last');
  });

  // A frame for a key that is not there would only lengthen the file, and counting it would bring
  // compaction nearer for no gain.
  test('a delete of an absent key writes nothing', async () => {
    const box = await open();
    await box.delete('nothing');
    expect(fileBytes().length).toBe(0);
    expect(box.obsoleteFrames).toBe(0);
  });

  test('a value the codec refuses changes nothing, in memory or on file', async () => {
    const box = await open();
    await box.put('k', new Sample(1));
    // The value cannot be encoded, so the put rejects without leaving a frame, and the earlier
    // value stays readable.
    await expect(box.put('k', new Sample(1, 1, null))).rejects.toThrow('label is required');
    expect(box.get('k')).toEqual(new Sample(1));
    expect(framesInFile()).toBe(1);
  });

  test.each([0, 5])('a failed append (%i bytes landed) rolls memory and file back', async (partialBytes) => {
    const box = await open();
    const first = new Sample(1);
    await box.put('k', first);
    const before = fileBytes();
    // With 5 the append leaves a torn piece of the frame behind, which has to be cut off again;
    // with 0 the file was not touched and only memory needs undoing.
    files.failNext({ operation: 'append', partialBytes });
    await expect(box.put('k', new Sample(2))).rejects.toThrow('append');
    // The rollback puts back the very object that was there, not a copy decoded from the file.
    expect(box.get('k')).toBe(first);
    expect(fileBytes()).toEqual(before);
    await box.put('other', 1);
    const again = await reopen(box);
    expect(again.get('k')).toEqual(first);
    expect(again.get('other')).toBe(1);
  });

  // Undoing depends on what the key held before the write: nothing, so the key must go again, or a
  // value, which must return.
  test('a failed append of a new key removes it again; a failed delete brings the value back', async () => {
    const box = await open();
    files.failNext({ operation: 'append' });
    await expect(box.put('new', 1)).rejects.toThrow();
    expect(box.has('new')).toBe(false);
    await box.put('kept', 1);
    files.failNext({ operation: 'append' });
    await expect(box.delete('kept')).rejects.toThrow();
    expect(box.get('kept')).toBe(1);
  });

  test('when the cut after a torn write fails too, the next write cuts first', async () => {
    const box = await open();
    await box.put('a', 1);
    files.failNext({ operation: 'append', partialBytes: 6 });
    // The torn six bytes stay in the file for now, and the box has to remember that its end is not
    // where the last good frame stops.
    files.failNext({ operation: 'truncate' });
    await expect(box.put('a', 2)).rejects.toThrow();
    await box.put('b', 3);
    const again = await reopen(box);
    expect(again.get('a')).toBe(1);
    expect(again.get('b')).toBe(3);
    // The reopen found no torn bytes to recover from, so they were removed by the write of `b` and
    // not merely cut at this open.
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Recovering corrupted box.'));
  });

  test('a failed write does not undo a later change of the same key', async () => {
    const box = await open();
    await box.put('k', 'old');
    files.failNext({ operation: 'append' });
    const failing = box.put('k', 'lost');
    // Issued before the first put has failed. Rolling that one back to `old` would wipe out this
    // newer value, so the rollback must leave a key alone once it has changed again.
    const later = box.put('k', 'new');
    await expect(failing).rejects.toThrow();
    expect(box.get('k')).toBe('new');
    await later;
    expect((await reopen(box)).get('k')).toBe('new');
  });

  test('a delete behind a failed put of a new key writes no frame', async () => {
    const box = await open();
    files.failNext({ operation: 'append' });
    const put = box.put('k', 1);
    // When this is called `k` is in memory, so the delete is not skipped as one of an absent key.
    // By the time its turn comes the put has failed, and the file holds nothing to delete.
    const remove = box.delete('k');
    await expect(put).rejects.toThrow();
    await remove;
    expect(box.has('k')).toBe(false);
    expect(fileBytes().length).toBe(0);
  });
});

describe('compaction', () => {
  test('the 61st overwrite compacts the file to one frame', async () => {
    const box = await open();
    // 61 puts of one key are 60 overwrites, which is still within the limit: more than 60 obsolete
    // frames are needed.
    for (let i = 0; i <= 60; i++) await box.put('file', new Sample(i));
    await box.flush();
    expect(framesInFile()).toBe(61);
    expect(box.obsoleteFrames).toBe(60);
    await box.put('file', new Sample(61));
    // The put resolves when its own frame is written; `flush` is awaited so that the compaction it
    // set off is finished before the frames are counted.
    await box.flush();
    expect(framesInFile()).toBe(1);
    expect(box.obsoleteFrames).toBe(0);
    expect(files.fileNames()).toEqual([dataName]);
    // Writes must go on in the new, shorter file, not at the old end position.
    await box.put('file', new Sample(62));
    expect((await reopen(box)).get('file')).toEqual(new Sample(62));
  });

  test('frames read back at open count as obsolete, so a box written once per run still compacts', async () => {
    // 60 frames for one key leave 59 obsolete. The first put makes 60 and only lengthens the file
    // to 61 frames; the second makes 61 and sets off the compaction.
    files.setBytes(dataName, concat(...Array.from({ length: 60 }, (_, i) => codec.encodeFrame('profile', i))));
    const box = await open();
    expect(box.obsoleteFrames).toBe(59);
    await box.put('profile', 'a');
    await box.flush();
    expect(framesInFile()).toBe(61);
    await box.put('profile', 'b');
    await box.flush();
    expect(framesInFile()).toBe(1);
  });

  test('live frames keep their order and bytes; the ratio to live keys must exceed 0.15', async () => {
    const box = await open();
    for (let i = 0; i < 500; i++) await box.put(`key${i}`, i);
    for (let i = 0; i < 70; i++) await box.put(`key${i}`, -i);
    // More than 60 frames are obsolete, yet 70 / 500 is 0.14, so nothing is compacted.
    await box.flush();
    // 70 obsolete for 500 live keys is below the ratio.
    expect(framesInFile()).toBe(570);
    // 76 is above 0.15 of 500.
    for (let i = 70; i < 76; i++) await box.put(`key${i}`, -i);
    // The put of `key75` brings the ratio to 76 / 500 = 0.152, where 75 would have given exactly
    // 0.15. Live frames are copied in file order: `key0` to `key75` were rewritten at the end, so
    // `key76` now comes first.
    await box.flush();
    const frames = codec.parseFrames(fileBytes()).frames;
    expect(frames).toHaveLength(500);
    expect(frames.slice(0, 2).map((f) => f.key)).toEqual(['key76', 'key77']);
    expect(frames.at(-1)?.key).toBe('key75');
    const again = await reopen(box);
    expect(again.get('key3')).toBe(-3);
    expect(again.get('key99')).toBe(99);
  });

  test('writes issued during a compaction wait for it and keep their order', async () => {
    const box = await open();
    for (let i = 0; i <= 60; i++) await box.put('k', i);
    // The first of these is the 61st overwrite and sets off the compaction, with the other two
    // already queued behind it. They must land in the compacted file, not in the one it replaces.
    const writes = [box.put('k', 61), box.put('k', 62), box.put('j', 1)];
    await Promise.all(writes);
    await box.flush();
    const again = await reopen(box);
    expect(again.get('k')).toBe(62);
    expect(again.get('j')).toBe(1);
  });

  test('a data file that ends early fails the compaction and stays as it was', async () => {
    const box = await open();
    for (let i = 0; i <= 60; i++) await box.put('k', i);
    // Someone else cut the file under the open box.
    files.setBytes(dataName, fileBytes().subarray(0, fileBytes().length - 3));
    // The box does not know about the cut and still counts on three bytes that are gone. This put
    // makes 61 obsolete frames, so a compaction starts and runs off the end while copying.
    await box.put('k', 'x');
    const before = fileBytes();
    await box.flush();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Could not compact box: Unexpected EOF.'));
    expect(files.fileNames()).toEqual([dataName]);
    expect(fileBytes()).toEqual(before);
  });

  test.each(['replace', 'rename'] as const)('a failed %s of the compaction file leaves the data file in use', async (operation) => {
    const box = await open();
    for (let i = 0; i <= 60; i++) await box.put('k', i);
    const before = fileBytes();
    // The failure is tied to the compaction file's name, so the append of `after` to the data file
    // still succeeds.
    files.failNext({ operation, name: compactionName });
    await box.put('k', 'after');
    await box.flush();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Compaction of box notes failed'));
    expect(files.fileNames()).toEqual([dataName]);
    // The old frames are unchanged and `after` merely follows them; the half-finished compaction
    // file has been removed.
    expect(fileBytes().subarray(0, before.length)).toEqual(before);
    // The next write tries again and succeeds.
    await box.put('k', 'again');
    // The failed attempt left the obsolete count above the limit, which is why one more put is
    // enough to try again.
    await box.flush();
    expect(framesInFile()).toBe(1);
    expect((await reopen(box)).get('k')).toBe('again');
  });
});

describe('the lock and typed boxes', () => {
  test('a box open elsewhere cannot be opened again until it is closed', async () => {
    const box = await open();
    // `open` makes a separate store, which knows nothing of the first one's box; it is the lock on
    // the file that refuses it.
    await expect(open()).rejects.toThrow(ByteFileLockedError);
    await box.close();
    await expect(open()).resolves.toBeDefined();
  });

  test('the same store hands out the open box again', async () => {
    const store = new BoxStore(files);
    // The second call starts before the first has finished and spells the name differently. Both
    // must share one opening, because a second one would meet the file's lock.
    const [a, b] = await Promise.all([store.openBox('Notes'), store.openBox('notes')]);
    expect(a).toBe(b);
  });

  test('in a typed box, a frame of another type is cut like a damaged tail and kept aside', async () => {
    const intact = concat(...Array.from({ length: 9 }, (_, i) => codec.encodeFrame('k', new Sample(i))));
    // Both frames are well formed; only the `record` option makes the text unacceptable. The
    // `Sample` behind it is of the right type but is set aside as well, so the newest value left
    // is `Sample(8)`, the last of the nine.
    const tail = concat(codec.encodeFrame('k', 'text'), codec.encodeFrame('k', new Sample(99)));
    files.setBytes(dataName, concat(intact, tail));
    const store = new BoxStore(files);
    store.registerAdapter(sampleAdapter);
    const box = await store.openBox('notes', { record: sampleAdapter });
    expect(box.get('k')).toEqual(new Sample(8));
    expect(fileBytes()).toEqual(intact);
    expect(files.bytesOf('notes.box.bad')).toEqual(tail);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('set aside in notes.box.bad'));
    await box.put('k', new Sample(10));
    // Releases the lock, so that the next store can open the same file.
    await store.closeBox('notes');
    const next = new BoxStore(files);
    next.registerAdapter(sampleAdapter);
    expect((await next.openBox('notes', { record: sampleAdapter })).get('k')).toEqual(new Sample(10));
  });

  test('a typed box whose first frame is of another type opens empty, the frame kept aside', async () => {
    files.setBytes(dataName, codec.encodeFrame('k', 'text'));
    const store = new BoxStore(files);
    store.registerAdapter(sampleAdapter);
    // Here the type is checked by a `guard` function instead of an adapter given as `record`; the
    // frame is set aside in the same way.
    const box = await store.openBox('notes', { guard: sampleAdapter.isInstance });
    expect(box.size).toBe(0);
    expect(files.fileNames()).toEqual(['notes.box', 'notes.box.bad']);
    expect(files.bytesOf('notes.box.bad')).toEqual(codec.encodeFrame('k', 'text'));
    await box.put('k', new Sample(1));
    await store.closeBox('notes');
    expect((await store.openBox('notes', { guard: sampleAdapter.isInstance })).get('k')).toEqual(new Sample(1));
  });

  test.each([
    [-1, 'TypeId -1 not allowed.'],
    [224, 'TypeId 224 not allowed.'],
    [9, 'There is already a TypeAdapter for typeId 9.'],
  ])('registering type id %i is refused', (typeId, message) => {
    const store = new BoxStore(files);
    // Registered first so that the copy with id 9 collides with it. The other two ids are refused
    // for their value, without any duplicate.
    store.registerAdapter(sampleAdapter);
    expect(() => store.registerAdapter({ ...sampleAdapter, typeId })).toThrow(message);
  });
});
