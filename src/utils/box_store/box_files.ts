import type { ByteFile, ByteFileFactory, ByteFileLockRelease } from '@/utils/box_store/byte_file';

// The part of opening a box that only touches files: the lock, the
// compaction file's left-overs and the read. It knows nothing of frames, so
// it can run before the store's code has loaded.

/** The data file's extension; the compaction file adds "c". */
export const boxFileExtension = '.box';

export interface BoxFiles {
  data: ByteFile;
  compaction: ByteFile;
  /** Where bytes cut off the data file are kept when they were well-formed. */
  bad: ByteFile;
}

export function boxFiles(files: ByteFileFactory, name: string): BoxFiles {
  const data = `${name.toLowerCase()}${boxFileExtension}`;
  return { data: files.file(data), compaction: files.file(`${data}c`), bad: files.file(`${data}.bad`) };
}

/** A box's files under its lock, with what the data file held. */
export interface HeldBoxFiles {
  files: BoxFiles;
  release: ByteFileLockRelease;
  bytes: Uint8Array;
}

/** Takes the box's lock, restores or drops a compaction file, makes a missing data file and reads it. */
export async function holdBoxFiles(factory: ByteFileFactory, name: string): Promise<HeldBoxFiles> {
  const lowerName = name.toLowerCase();
  const release = await factory.lock(`${lowerName}.lock`);
  try {
    const files = boxFiles(factory, lowerName);
    const { data, compaction } = files;
    // Both answers are needed in every case but one, and asking changes nothing.
    const [dataExists, compactionExists] = await Promise.all([data.exists(), compaction.exists()]);
    if (dataExists) {
      if (compactionExists) await compaction.delete();
    } else if (compactionExists) {
      console.info('Restoring compacted file.');
      await compaction.rename(data.name);
    } else {
      await data.replace(new Uint8Array(0));
    }
    return { files, release, bytes: await data.readAll() };
  } catch (error) {
    release();
    throw error;
  }
}

const ahead = new WeakMap<ByteFileFactory, Map<string, Promise<HeldBoxFiles>>>();

/**
 * Starts holding these boxes' files now, for the boxes' opens to take later:
 * the round trips then go on while the app's code loads.
 */
export function holdBoxFilesAhead(factory: ByteFileFactory, names: readonly string[]): Promise<void> {
  let held = ahead.get(factory);
  if (!held) {
    held = new Map();
    ahead.set(factory, held);
  }
  const settled: Promise<unknown>[] = [];
  for (const name of names) {
    const key = name.toLowerCase();
    if (held.has(key)) continue;
    const holding = holdBoxFiles(factory, key);
    held.set(key, holding);
    // The open that takes it hears of a failure.
    settled.push(holding.catch(() => undefined));
  }
  return Promise.all(settled).then(() => undefined);
}

/**
 * The box's files held ahead, once; otherwise held now. A hold ahead that
 * failed is tried again now, so the open's outcome is that of its own time.
 */
export function takeHeldBoxFiles(factory: ByteFileFactory, name: string): Promise<HeldBoxFiles> {
  const key = name.toLowerCase();
  const held = ahead.get(factory);
  const holding = held?.get(key);
  if (!holding) return holdBoxFiles(factory, key);
  held!.delete(key);
  return holding.catch(() => holdBoxFiles(factory, key));
}
