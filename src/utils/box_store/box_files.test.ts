/*
 * Checks that a box's files can be locked and read before the box is opened, and that the next
 * open uses that result once. The tests prepare an in-memory factory, call holdBoxFilesAhead, then
 * open through a new BoxStore and look at the value read, the file names left and the locks
 * requested. The shared `locks` list records lock requests, failed ones included, so a count shows
 * whether an open took the held files or locked again.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BoxCodec } from '@/utils/box_store/box_codec';
import { holdBoxFilesAhead } from '@/utils/box_store/box_files';
import { BoxStore } from '@/utils/box_store/box_store';
import { ByteFileLockedError } from '@/utils/box_store/byte_file';
import { MemoryByteFileFactory, type ByteFileFault } from '@/utils/box_store/memory_byte_file';
import { TypeRegistry } from '@/utils/box_store/type_registry';

/**
 * An empty registry is enough here, because the frames built with this codec hold only text.
 */
const codec = new BoxCodec(new TypeRegistry());
const dataName = 'notes.box';
const compactionName = 'notes.boxc';

let files: MemoryByteFileFactory;
let locks: string[];

beforeEach(() => {
  files = new MemoryByteFileFactory();
  locks = [];
  // Bound before the spy replaces the method; calling `files.lock` inside the mock would call the
  // mock again without end.
  const lock = files.lock.bind(files);
  vi.spyOn(files, 'lock').mockImplementation((name) => {
    locks.push(name);
    return lock(name);
  });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The default is evaluated at each call, so it is the factory the current test got from
 * beforeEach. The capital in 'Notes' also exercises the lowercasing to notes.box.
 */
function open(factory = files) {
  return new BoxStore(factory).openBox('Notes');
}

describe('files held ahead', () => {
  test.each([
    {
      what: 'a data file with a left-over compaction file',
      data: 'data',
      compaction: 'compacted',
      value: 'data',
      names: [dataName],
    },
    { what: 'a compaction file alone', data: null, compaction: 'compacted', value: 'compacted', names: [dataName] },
    { what: 'no file at all', data: null, compaction: null, value: null, names: [dataName] },
  ])('$what: the box opens as its own open would make it, under the lock taken ahead', async ({ data, compaction, value, names }) => {
    // Data and compaction files hold different text under the same key, so the value read later
    // tells which file was used.
    if (data !== null) files.setBytes(dataName, codec.encodeFrame('a', data));
    if (compaction !== null) files.setBytes(compactionName, codec.encodeFrame('a', compaction));
    await holdBoxFilesAhead(files, ['Notes']);
    // Held ahead, the files are this run's before the box opens.
    expect(files.fileNames()).toEqual(names);
    await expect(files.lock('notes.lock')).rejects.toThrow(ByteFileLockedError);
    // Changes the file after it was read ahead. An open that read again would return this text
    // instead of the expected value.
    files.setBytes(dataName, codec.encodeFrame('a', 'written behind the lock'));

    const box = await open();
    expect(box.get('a')).toBe(value);
    // One request came from the hold ahead and one from the rejected attempt above, so the open
    // itself added none.
    expect(locks.filter((name) => name === 'notes.lock')).toHaveLength(2);
    await box.close();
    await expect(files.lock('notes.lock')).resolves.toBeTypeOf('function');
  });

  test('are taken once: the next open locks and reads again', async () => {
    await holdBoxFilesAhead(files, ['Notes']);
    const first = await open();
    await first.put('a', 'one');
    await first.close();
    const second = await open();
    expect(second.get('a')).toBe('one');
    // The first entry is the hold ahead, which the first open used up; the second is the second
    // open's own lock.
    expect(locks).toEqual(['notes.lock', 'notes.lock']);
  });

  test('belong to their own files only', async () => {
    await holdBoxFilesAhead(files, ['Notes']);
    const other = new MemoryByteFileFactory();
    other.setBytes(dataName, codec.encodeFrame('a', 'other'));
    // Holds are kept per factory, so the same box name on another factory must read that factory's
    // file.
    expect((await open(other)).get('a')).toBe('other');
    expect((await open()).get('a')).toBeNull();
  });

  test.each<{ what: string; stored: string | null; fault?: ByteFileFault; heldElsewhere?: boolean }>([
    { what: 'a read that failed', stored: 'kept', fault: { operation: 'read', name: dataName } },
    { what: 'a missing file that could not be made', stored: null, fault: { operation: 'replace', name: dataName } },
    { what: 'a lock held elsewhere then', stored: 'kept', heldElsewhere: true },
  ])('after $what, the open tries again itself', async ({ stored, fault, heldElsewhere }) => {
    if (stored !== null) files.setBytes(dataName, codec.encodeFrame('a', stored));
    if (fault) files.failNext(fault);
    const release = heldElsewhere ? await files.lock('notes.lock') : null;
    // Resolves even when the hold fails. The fault is spent here, so the retry inside the open
    // finds working files.
    await holdBoxFilesAhead(files, ['Notes']);
    // Must come before the open, whose retry needs the lock for itself.
    release?.();

    const box = await open();
    expect(box.get('a')).toBe(stored);
    expect(files.fileNames()).toEqual([dataName]);
  });

  test('a failure both ahead and at the open is the open’s', async () => {
    // Two faults are queued: the hold ahead uses up the first and the open's retry the second. The
    // last open then finds none left.
    files.failNext({ operation: 'read', name: dataName });
    files.failNext({ operation: 'read', name: dataName });
    await holdBoxFilesAhead(files, ['Notes']);
    await expect(open()).rejects.toThrow(`read of ${dataName} failed`);
    // Nothing stays locked by the failures.
    await expect(open()).resolves.toBeDefined();
  });
});
