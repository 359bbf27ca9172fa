/*
 * Keeps whole files as byte buffers in a map by name. A handle holds no bytes itself: its
 * operations go back to the factory that made it, so handles of the same name share one file, and
 * after a rename the old handle still means the old name. Except for the existence check, an
 * operation first takes a planned fault, if one matches, and then touches the content. The work
 * runs inside one helper that turns a throw into a rejected promise.
 */
import { ByteFileLockedError, type ByteFile, type ByteFileFactory, type ByteFileLockRelease } from '@/utils/box_store/byte_file';

export type ByteFileOperation = 'read' | 'append' | 'truncate' | 'replace' | 'rename' | 'delete';

/** A planned failure of the next matching operation (tests). */
export interface ByteFileFault {
  operation: ByteFileOperation;
  /** Only for this file name; any file when missing. */
  name?: string;
  /** For an append: how many bytes land before the failure (a torn write). */
  partialBytes?: number;
}

interface Content {
  /**
   * May be longer than the file: only the first `length` bytes count, the rest is room for later
   * appends.
   */
  buffer: Uint8Array;
  length: number;
}

/** Files kept in memory: the backend of tests and of browsers without a file system. */
export class MemoryByteFileFactory implements ByteFileFactory {
  private readonly files = new Map<string, Content>();
  private readonly locks = new Set<string>();
  private readonly faults: ByteFileFault[] = [];

  file(name: string): ByteFile {
    return new MemoryByteFile(this, name);
  }

  lock(name: string): Promise<ByteFileLockRelease> {
    return settle(() => {
      if (this.locks.has(name)) throw new ByteFileLockedError(name);
      this.locks.add(name);
      // Makes a second release do nothing; otherwise it could free the lock after another holder
      // had taken the same name.
      let released = false;
      return () => {
        if (released) return;
        released = true;
        this.locks.delete(name);
      };
    });
  }

  /** The next operation that matches fails once. */
  failNext(fault: ByteFileFault): void {
    this.faults.push(fault);
  }

  /** A copy of the file's bytes, or null when it does not exist. */
  bytesOf(name: string): Uint8Array | null {
    const content = this.files.get(name);
    return content ? content.buffer.slice(0, content.length) : null;
  }

  setBytes(name: string, bytes: Uint8Array): void {
    // Copied, so later changes to the caller's array do not reach the stored file.
    this.files.set(name, { buffer: bytes.slice(), length: bytes.length });
  }

  fileNames(): string[] {
    return [...this.files.keys()].sort();
  }

  /** @internal */
  takeFault(operation: ByteFileOperation, name: string): ByteFileFault | null {
    // Faults are tried in the order they were planned, and the first match is removed, so it fires
    // once; one that does not match stays for a later operation.
    const index = this.faults.findIndex((f) => f.operation === operation && (f.name === undefined || f.name === name));
    if (index < 0) return null;
    return this.faults.splice(index, 1)[0]!;
  }

  /** @internal */
  content(name: string): Content | undefined {
    return this.files.get(name);
  }

  /** @internal */
  setContent(name: string, content: Content | null): void {
    if (content) this.files.set(name, content);
    else this.files.delete(name);
  }
}

/** The outcome of a synchronous step, as a promise: the backend behaves like a real, asynchronous one. */
function settle<T>(step: () => T): Promise<T> {
  // The step runs before the promise is returned, so operations take effect in the order they are
  // called, even when the caller does not await them.
  try {
    return Promise.resolve(step());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function faultError(operation: ByteFileOperation, name: string): Error {
  return new Error(`${operation} of ${name} failed`);
}

export class MemoryByteFile implements ByteFile {
  constructor(
    private readonly owner: MemoryByteFileFactory,
    readonly name: string,
  ) {}

  exists(): Promise<boolean> {
    return settle(() => this.owner.content(this.name) !== undefined);
  }

  readAll(): Promise<Uint8Array> {
    return settle(() => {
      if (this.owner.takeFault('read', this.name)) throw faultError('read', this.name);
      return this.owner.bytesOf(this.name) ?? new Uint8Array(0);
    });
  }

  append(bytes: Uint8Array): Promise<void> {
    return settle(() => {
      const fault = this.owner.takeFault('append', this.name);
      // With 5 bytes stored, an append of 10 with `partialBytes` 3 leaves 8 bytes and then
      // rejects. Without `partialBytes` nothing lands, though a missing file is still created
      // empty.
      const landed = fault ? Math.min(fault.partialBytes ?? 0, bytes.length) : bytes.length;
      const content = this.owner.content(this.name) ?? { buffer: new Uint8Array(0), length: 0 };
      const needed = content.length + landed;
      // A full buffer of 256 bytes that must hold 266 grows to 512.
      if (needed > content.buffer.length) {
        // Grow by doubling so a run of appends stays linear.
        const grown = new Uint8Array(Math.max(needed, content.buffer.length * 2, 256));
        grown.set(content.buffer.subarray(0, content.length));
        content.buffer = grown;
      }
      content.buffer.set(bytes.subarray(0, landed), content.length);
      content.length = needed;
      this.owner.setContent(this.name, content);
      if (fault) throw faultError('append', this.name);
    });
  }

  truncate(length: number): Promise<void> {
    return settle(() => {
      if (this.owner.takeFault('truncate', this.name)) throw faultError('truncate', this.name);
      const content = this.owner.content(this.name);
      if (!content) {
        this.owner.setContent(this.name, { buffer: new Uint8Array(length), length });
        return;
      }
      // Growing copies only the counted bytes, so the added part reads as zeros and not as
      // leftovers of an earlier cut.
      if (length > content.length) {
        const grown = new Uint8Array(length);
        grown.set(content.buffer.subarray(0, content.length));
        content.buffer = grown;
      }
      // A cut leaves the buffer as it is; the next append writes over the bytes past the new end.
      content.length = length;
    });
  }

  replace(bytes: Uint8Array): Promise<void> {
    return settle(() => {
      if (this.owner.takeFault('replace', this.name)) throw faultError('replace', this.name);
      this.owner.setBytes(this.name, bytes);
    });
  }

  rename(newName: string): Promise<void> {
    return settle(() => {
      if (this.owner.takeFault('rename', this.name)) throw faultError('rename', this.name);
      const content = this.owner.content(this.name);
      if (!content) throw new Error(`rename of ${this.name} failed: no such file`);
      // Without this return, the removal of the old name below would delete the file itself.
      if (newName === this.name) return;
      this.owner.setContent(newName, content);
      this.owner.setContent(this.name, null);
    });
  }

  delete(): Promise<void> {
    return settle(() => {
      if (this.owner.takeFault('delete', this.name)) throw faultError('delete', this.name);
      this.owner.setContent(this.name, null);
    });
  }
}
