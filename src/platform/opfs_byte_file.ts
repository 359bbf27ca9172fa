import { ByteFileLockedError, type ByteFile, type ByteFileFactory, type ByteFileLockRelease } from '@/utils/box_store/byte_file';
import { errorMessage } from '@/utils/error_message';

// Files in the browser's origin-private file system: private to the app,
// kept across runs. Every write goes through a writable stream, which the
// browser commits whole on close, so a write never lands half-way.

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

type MovableHandle = FileSystemFileHandle & { move(newName: string): Promise<void> };

// move() is newer than the rest of the file system API.
function canMove(handle: FileSystemFileHandle): handle is MovableHandle {
  return typeof (handle as { move?: unknown }).move === 'function';
}

/** Writes through a stream opened for the purpose; a failed write is dropped whole. */
async function writeWith(
  stream: FileSystemWritableFileStream,
  action: (stream: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  try {
    await action(stream);
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

/** File handles already looked up in one directory, by name. */
type KnownHandles = Map<string, FileSystemFileHandle>;

export class OpfsByteFile implements ByteFile {
  constructor(
    private readonly directory: FileSystemDirectoryHandle,
    readonly name: string,
    private readonly known: KnownHandles = new Map(),
  ) {}

  private async lookUp(create: boolean): Promise<FileSystemFileHandle | null> {
    try {
      const handle = await this.directory.getFileHandle(this.name, { create });
      this.known.set(this.name, handle);
      return handle;
    } catch (error) {
      if (!create && isNotFound(error)) {
        this.known.delete(this.name);
        return null;
      }
      throw error;
    }
  }

  /**
   * The action on the file's handle. A handle looked up before saves the
   * round trip; if its file has gone meanwhile, the name is looked up again,
   * so the outcome is that of a fresh lookup. Null when the file is missing
   * and not to be made.
   */
  private async withHandle<T>(create: boolean, action: (handle: FileSystemFileHandle) => Promise<T>): Promise<T | null> {
    const kept = this.known.get(this.name);
    if (kept) {
      try {
        return await action(kept);
      } catch (error) {
        if (!isNotFound(error)) throw error;
        this.known.delete(this.name);
      }
    }
    const handle = await this.lookUp(create);
    return handle ? action(handle) : null;
  }

  async exists(): Promise<boolean> {
    return (await this.lookUp(false)) !== null;
  }

  async readAll(): Promise<Uint8Array> {
    const bytes = await this.withHandle(false, async (handle) => new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    return bytes ?? new Uint8Array(0);
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.withHandle(true, async (handle) => {
      // The stream writes to a copy until it closes, so the size can be read beside opening it.
      const [file, stream] = await Promise.allSettled([handle.getFile(), handle.createWritable({ keepExistingData: true })]);
      if (stream.status === 'rejected') throw stream.reason;
      if (file.status === 'rejected') {
        await stream.value.abort().catch(() => undefined);
        throw file.reason;
      }
      const position = file.value.size;
      await writeWith(stream.value, (open) => open.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> }));
    });
  }

  async truncate(length: number): Promise<void> {
    await this.withHandle(true, async (handle) =>
      writeWith(await handle.createWritable({ keepExistingData: true }), (stream) => stream.truncate(length)),
    );
  }

  async replace(bytes: Uint8Array): Promise<void> {
    await this.withHandle(true, async (handle) =>
      writeWith(await handle.createWritable({ keepExistingData: false }), (stream) => stream.write(bytes as Uint8Array<ArrayBuffer>)),
    );
  }

  async rename(newName: string): Promise<void> {
    const handle = await this.lookUp(false);
    if (!handle) throw new DOMException(`${this.name} does not exist`, 'NotFoundError');
    if (newName === this.name) return;
    try {
      if (canMove(handle)) {
        // move() replaces a file of the new name.
        await handle.move(newName);
        return;
      }
      // Without move(): the target is written whole first, so it is either old or new.
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      await new OpfsByteFile(this.directory, newName, this.known).replace(bytes);
      await this.delete().catch(() => undefined);
    } finally {
      // A moved handle names the new file: neither name keeps one.
      this.known.delete(this.name);
      this.known.delete(newName);
    }
  }

  async delete(): Promise<void> {
    this.known.delete(this.name);
    try {
      await this.directory.removeEntry(this.name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

export class OpfsByteFileFactory implements ByteFileFactory {
  constructor(
    private readonly directory: FileSystemDirectoryHandle,
    private readonly lockPrefix: string,
  ) {}

  private readonly known: KnownHandles = new Map();

  file(name: string): ByteFile {
    return new OpfsByteFile(this.directory, name, this.known);
  }

  /** A Web Lock held while the box is open keeps a second tab from writing the same file. */
  lock(name: string): Promise<ByteFileLockRelease> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return Promise.resolve(() => undefined);
    return new Promise<ByteFileLockRelease>((resolve, reject) => {
      locks
        .request(`${this.lockPrefix}/${name}`, { ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new ByteFileLockedError(name));
            return undefined;
          }
          return new Promise<void>((release) => resolve(() => release()));
        })
        .catch(reject);
    });
  }
}

/**
 * The origin-private directory of that name (made when missing), or null
 * when this browser has no usable origin-private file system.
 */
export async function openOpfsByteFileFactory(directoryName = 'documents'): Promise<OpfsByteFileFactory | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  if (typeof FileSystemFileHandle === 'undefined' || typeof FileSystemFileHandle.prototype.createWritable !== 'function') {
    return null;
  }
  try {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle(directoryName, { create: true });
    return new OpfsByteFileFactory(directory, directoryName);
  } catch (error) {
    console.warn(`origin-private file system unavailable: ${errorMessage(error)}`);
    return null;
  }
}

let documents: Promise<ByteFileFactory> | null = null;

/** The app's documents directory in the origin-private file system, asked for once; memory where there is none. */
export function documentsByteFiles(): Promise<ByteFileFactory> {
  if (!documents) {
    const opening = openDocuments();
    documents = opening;
    // A failure is not kept: the next call tries again.
    opening.catch(() => {
      if (documents === opening) documents = null;
    });
  }
  return documents;
}

async function openDocuments(): Promise<ByteFileFactory> {
  const opfs = await openOpfsByteFileFactory('documents');
  if (opfs) return opfs;
  console.warn('local store kept in memory: nothing is kept after this run');
  const { MemoryByteFileFactory } = await import('@/utils/box_store/memory_byte_file');
  return new MemoryByteFileFactory();
}
