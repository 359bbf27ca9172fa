/*
 * Runs the byte files over an in-memory directory and checks the bytes stored under each name. A
 * fake handle holds a name and no bytes, so removing or moving a file can leave the factory with a
 * stale handle, as several tests need. A write stream works on its own copy, which reaches the
 * directory only on `close`. The lookup count and the one-shot read failure make the handle reuse
 * and the failing append visible.
 */
import { describe, expect, test } from 'vitest';
import { OpfsByteFileFactory } from '@/platform/opfs_byte_file';

// A directory as the browser keeps it: a handle names a file, and every use
// finds the file under that name at that moment; move() renames the handle.

function notFound(name: string): DOMException {
  // The code under test tells a missing file by this error name; another name such as
  // `NoModificationAllowedError` is thrown on.
  return new DOMException(`${name} not found`, 'NotFoundError');
}

class FakeDirectory {
  readonly files = new Map<string, Uint8Array>();
  lookups = 0;
  /** The next getFile fails with this. */
  failGetFile: Error | null = null;

  getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeHandle> {
    this.lookups++;
    if (!this.files.has(name)) {
      if (!options?.create) return Promise.reject(notFound(name));
      this.files.set(name, new Uint8Array(0));
    }
    return Promise.resolve(new FakeHandle(this, name));
  }

  removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) return Promise.reject(notFound(name));
    return Promise.resolve();
  }

  text(name: string): string | null {
    const bytes = this.files.get(name);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }
}

class FakeHandle {
  constructor(
    private readonly directory: FakeDirectory,
    private name: string,
  ) {}

  private bytes(): Uint8Array {
    const bytes = this.directory.files.get(this.name);
    if (!bytes) throw notFound(this.name);
    return bytes;
  }

  getFile(): Promise<Blob> {
    // Cleared before it is used, so just one read fails.
    const failure = this.directory.failGetFile;
    this.directory.failGetFile = null;
    if (failure) return Promise.reject(failure);
    try {
      return Promise.resolve(new Blob([this.bytes() as Uint8Array<ArrayBuffer>]));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  createWritable(options: { keepExistingData: boolean }) {
    let copy: Uint8Array;
    try {
      // `bytes()` is called in both branches, because a missing file must fail even when its
      // content is not wanted; `slice` keeps writes off the stored array.
      copy = options.keepExistingData ? this.bytes().slice() : (this.bytes(), new Uint8Array(0));
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const directory = this.directory;
    // Inside the stream's methods `this` is the stream, so the directory and the name are taken
    // here.
    const name = this.name;
    return Promise.resolve({
      write(chunk: Uint8Array | { type: 'write'; position: number; data: Uint8Array }) {
        // A bare chunk goes to the end of the copy, which is position 0 for `replace`, whose copy
        // starts empty.
        const { position, data } = ArrayBuffer.isView(chunk) ? { position: copy.length, data: chunk } : chunk;
        // Appending `two` to `one` gives max(3, 3 + 3) = 6 bytes; a write inside the old length
        // keeps the longer tail.
        const grown = new Uint8Array(Math.max(copy.length, position + data.length));
        grown.set(copy);
        grown.set(data, position);
        copy = grown;
        return Promise.resolve();
      },
      truncate(length: number) {
        copy = copy.slice(0, length);
        return Promise.resolve();
      },
      close() {
        directory.files.set(name, copy);
        return Promise.resolve();
      },
      abort: () => Promise.resolve(),
    });
  }

  move(newName: string): Promise<void> {
    const bytes = this.bytes();
    this.directory.files.delete(this.name);
    this.directory.files.set(newName, bytes);
    // The handle follows the file, so one kept under the old name would now write to the new one.
    this.name = newName;
    return Promise.resolve();
  }
}

function setUp() {
  const directory = new FakeDirectory();
  const files = new OpfsByteFileFactory(directory as unknown as FileSystemDirectoryHandle, 'documents');
  return { directory, files };
}

const text = (value: string) => new TextEncoder().encode(value);
const read = async (bytes: Promise<Uint8Array>) => new TextDecoder().decode(await bytes);

describe('files in the origin-private directory', () => {
  test('append, replace and truncate change the file as they say; a missing file reads empty', async () => {
    const { directory, files } = setUp();
    const file = files.file('a.box');
    expect(await file.exists()).toBe(false);
    expect(await read(file.readAll())).toBe('');
    await file.append(text('one'));
    await file.append(text('two'));
    expect(directory.text('a.box')).toBe('onetwo');
    await file.truncate(4);
    expect(await read(file.readAll())).toBe('onet');
    await file.replace(text('new'));
    expect(await read(files.file('a.box').readAll())).toBe('new');
    expect(await file.exists()).toBe(true);
  });

  test('a file is looked up once for a run of writes and reads', async () => {
    const { directory, files } = setUp();
    const file = files.file('a.box');
    await file.append(text('1'));
    await file.append(text('2'));
    await files.file('a.box').readAll();
    // The first append looks the name up and keeps the handle; the second append and the read
    // through another object of the same factory reuse it.
    expect(directory.lookups).toBe(1);
  });

  test('a file moved over another: its old name is written anew and the target keeps what was moved', async () => {
    const { directory, files } = setUp();
    const data = files.file('a.box');
    const compaction = files.file('a.boxc');
    await data.append(text('old'));
    await compaction.replace(text('compacted'));
    await compaction.rename('a.box');
    expect(await read(data.readAll())).toBe('compacted');
    // Works because `rename` forgets the handles of both names; the moved one now names `a.box`
    // and would overwrite the compacted data.
    await compaction.replace(text('next'));
    await data.append(text('+'));
    expect(directory.text('a.box')).toBe('compacted+');
    expect(directory.text('a.boxc')).toBe('next');
  });

  test('a file removed behind the app is missing to reads and made again by a write', async () => {
    const { directory, files } = setUp();
    const file = files.file('a.box');
    await file.append(text('kept'));
    // Bypasses the file object, so the factory still holds a handle to a name that is gone.
    directory.files.delete('a.box');
    expect(await read(file.readAll())).toBe('');
    await file.append(text('again'));
    expect(directory.text('a.box')).toBe('again');
    directory.files.delete('a.box');
    // Here the kept handle fails first; the name is then looked up with `create` and the write
    // runs again.
    await file.replace(text('whole'));
    expect(directory.text('a.box')).toBe('whole');
  });

  test('a deleted file is missing, and deleting it again is no error', async () => {
    const { files } = setUp();
    const file = files.file('a.box');
    await file.replace(text('x'));
    await file.delete();
    await file.delete();
    expect(await file.exists()).toBe(false);
    expect(await read(file.readAll())).toBe('');
  });

  test('an append whose size cannot be read fails and leaves the file as it was', async () => {
    const { directory, files } = setUp();
    const file = files.file('a.box');
    await file.append(text('kept'));
    // Not a not-found error, so there is no retry: the stream already opened is aborted, and
    // nothing reaches the directory.
    directory.failGetFile = new DOMException('busy', 'NoModificationAllowedError');
    await expect(file.append(text('lost'))).rejects.toThrow('busy');
    expect(directory.text('a.box')).toBe('kept');
  });
});
