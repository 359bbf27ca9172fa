import type { BoxCodec, BoxKey } from '@/utils/box_store/box_codec';
import { BoxWriteError } from '@/utils/box_store/box_format_error';
import { takeHeldBoxFiles, type BoxFiles } from '@/utils/box_store/box_files';
import type { ByteFileFactory, ByteFileLockRelease } from '@/utils/box_store/byte_file';
import { readBoxFile, type FrameScan, type OpenedFrames } from '@/utils/box_store/frame_index';
import { PromiseQueue } from '@/utils/box_store/promise_queue';
import { errorMessage } from '@/utils/error_message';
import { recordTypeByteOffset, type TypeAdapter } from '@/utils/box_store/type_adapter';

/** Obsolete frames a box tolerates before it compacts. */
const compactionMinimum = 60;
/** Obsolete frames per live key above which a box compacts. */
const compactionRatio = 0.15;

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

interface StoredFrame<V> {
  offset: number;
  length: number;
  value: V;
}

export interface BoxOpenOptions<V> {
  /** A typed box: every value must pass it. */
  guard?: (value: unknown) => value is V;
  /**
   * A box of one record type: every frame's value must carry its type byte,
   * and every value must be one of its records.
   */
  record?: TypeAdapter<V>;
}

/**
 * One box: every value in memory, every change appended to the data file as
 * one frame. A put or delete changes memory at once and resolves when its
 * frame is written; a failed write rolls memory back.
 */
export class Box<V = unknown> {
  private readonly values = new Map<BoxKey, V>();
  /** What the data file holds for each live key. */
  private storedFrames: Map<BoxKey, StoredFrame<V>> | null = null;
  /** What the open read, kept as it came until the first write needs `stored`. */
  private opened: OpenedFrames<V> | null = null;
  /** Changes issued but not yet written, by key. */
  private readonly pending = new Map<BoxKey, number>();
  private readonly queue = new PromiseQueue();
  private fileEnd = 0;
  private obsolete = 0;
  /** A failed write may have left bytes after `fileEnd` that could not be cut. */
  private dirtyTail = false;
  private compactionQueued = false;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly codec: BoxCodec,
    private readonly release: ByteFileLockRelease,
    private readonly guard: ((value: unknown) => value is V) | undefined,
    /** The type byte every value must carry, or -1. */
    private readonly typeByte: number,
  ) {}

  /** Opens the box: restores or drops a compaction file, reads every frame, cuts a damaged tail. */
  static async open<V>(files: ByteFileFactory, codec: BoxCodec, name: string, options: BoxOpenOptions<V> = {}): Promise<Box<V>> {
    const lowerName = name.toLowerCase();
    const held = await takeHeldBoxFiles(files, lowerName);
    try {
      const { record } = options;
      const guard = options.guard ?? record?.isInstance;
      const typeByte = record ? record.typeId + recordTypeByteOffset : -1;
      const box = new Box<V>(lowerName, held.files, codec, held.release, guard, typeByte);
      await box.load(held.bytes);
      return box;
    } catch (error) {
      held.release();
      throw error;
    }
  }

  private async load(bytes: Uint8Array): Promise<void> {
    const { data } = this.files;
    const { end, problem, wellFormed } = this.readFrames(bytes);
    this.fileEnd = end;
    if (end === bytes.length) return;
    if (wellFormed) {
      // Bytes that pass their checksum but cannot be read are kept for a look later.
      const aside = this.files.bad.name;
      try {
        await this.files.bad.replace(bytes.subarray(end));
        console.warn(`Recovering corrupted box. (${this.name}: ${problem}; the cut bytes are set aside in ${aside})`);
      } catch (error) {
        console.warn(`Recovering corrupted box. (${this.name}: ${problem}; the cut bytes could not be set aside: ${errorMessage(error)})`);
      }
    } else {
      console.warn(`Recovering corrupted box. (${this.name}: ${problem})`);
    }
    try {
      await data.truncate(end);
    } catch (error) {
      // The intact frames are read; the next write cuts the tail first.
      this.dirtyTail = true;
      console.warn(`The damaged tail of box ${this.name} could not be cut yet: ${errorMessage(error)}`);
    }
  }

  private readFrames(bytes: Uint8Array): FrameScan {
    const { scan, opened, obsolete } = readBoxFile(this.codec, bytes, this.typeByte, this.guard, this.values);
    this.opened = opened;
    // Frames read back count like the writes that made them, so a box that
    // is written a few times per run still compacts over many runs.
    this.obsolete = obsolete;
    return scan;
  }

  /** What the data file holds for each live key. */
  private get stored(): Map<BoxKey, StoredFrame<V>> {
    if (this.storedFrames === null) {
      const stored = new Map<BoxKey, StoredFrame<V>>();
      const opened = this.opened;
      if (opened) {
        opened.keys.forEach((key, i) =>
          stored.set(key, { offset: opened.offsets[i]!, length: opened.lengths[i]!, value: opened.values[i]! }),
        );
      }
      this.opened = null;
      this.storedFrames = stored;
    }
    return this.storedFrames;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The value of the key, the same object on every call; null when absent. */
  get(key: BoxKey): V | null {
    const value = this.values.get(key);
    return value === undefined ? null : value;
  }

  has(key: BoxKey): boolean {
    return this.values.has(key);
  }

  get keys(): BoxKey[] {
    return [...this.values.keys()];
  }

  get size(): number {
    return this.values.size;
  }

  /** Frames in the data file that no live key uses. */
  get obsoleteFrames(): number {
    return this.obsolete;
  }

  put(key: BoxKey, value: V): Promise<void> {
    let frame: Uint8Array;
    try {
      this.checkOpen();
      if (this.guard && !this.guard(value)) throw new BoxWriteError(`Box ${this.name} refuses a value of another type.`);
      frame = this.codec.encodeFrame(key, value);
    } catch (error) {
      return Promise.reject(asError(error));
    }
    this.values.set(key, value);
    return this.issue(key, frame, { value });
  }

  /** Removes the key; a key that is not there writes nothing. */
  delete(key: BoxKey): Promise<void> {
    let frame: Uint8Array;
    try {
      this.checkOpen();
      frame = this.codec.encodeFrame(key);
    } catch (error) {
      return Promise.reject(asError(error));
    }
    if (!this.values.has(key)) return Promise.resolve();
    this.values.delete(key);
    return this.issue(key, frame, null);
  }

  /** Resolves when every write issued so far, and any compaction they caused, is done. */
  flush(): Promise<void> {
    return this.queue.idle();
  }

  /** Rewrites the data file with the live frames only. */
  compact(): Promise<void> {
    return this.queue.run(() => this.compactNow());
  }

  /** Waits for the writes issued so far, then lets go of the box's lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.idle();
    this.release();
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box ${this.name} has already been closed.`);
  }

  private issue(key: BoxKey, frame: Uint8Array, change: { value: V } | null): Promise<void> {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    return this.queue.run(async () => {
      let written = false;
      try {
        // A delete whose key never reached the file (its put failed) has nothing to remove.
        if (change === null && !this.stored.has(key)) {
          written = true;
          return;
        }
        const offset = await this.append(frame);
        const previous = this.stored.get(key);
        if (change) {
          if (previous) this.obsolete++;
          this.stored.set(key, { offset, length: frame.length, value: change.value });
        } else {
          this.obsolete++;
          this.stored.delete(key);
        }
        written = true;
      } finally {
        this.settle(key, written);
      }
      this.considerCompaction();
    });
  }

  /** Appends at the end of the last good frame; on failure the file is cut back there. */
  private async append(bytes: Uint8Array): Promise<number> {
    const offset = this.fileEnd;
    const { data } = this.files;
    try {
      if (this.dirtyTail) {
        await data.truncate(offset);
        this.dirtyTail = false;
      }
      await data.append(bytes);
    } catch (error) {
      try {
        await data.truncate(offset);
        this.dirtyTail = false;
      } catch {
        this.dirtyTail = true;
      }
      throw error;
    }
    this.fileEnd = offset + bytes.length;
    return offset;
  }

  private settle(key: BoxKey, written: boolean): void {
    const left = (this.pending.get(key) ?? 1) - 1;
    if (left > 0) {
      this.pending.set(key, left);
      return;
    }
    this.pending.delete(key);
    // With no later change of the key in flight, memory goes back to what the file holds.
    if (!written) {
      const stored = this.stored.get(key);
      if (stored) this.values.set(key, stored.value);
      else this.values.delete(key);
    }
  }

  private considerCompaction(): void {
    if (this.compactionQueued) return;
    const live = this.stored.size;
    if (this.obsolete <= compactionMinimum) return;
    if (live > 0 && this.obsolete / live <= compactionRatio) return;
    this.compactionQueued = true;
    this.queue
      .run(async () => {
        try {
          await this.compactNow();
        } finally {
          this.compactionQueued = false;
        }
      })
      .catch((error: unknown) => {
        console.warn(`Compaction of box ${this.name} failed: ${errorMessage(error)}`);
      });
  }

  private async compactNow(): Promise<void> {
    const { data, compaction } = this.files;
    const bytes = await data.readAll();
    const live = [...this.stored.values()].sort((a, b) => a.offset - b.offset);
    let total = 0;
    for (const frame of live) total += frame.length;
    const out = new Uint8Array(total);
    const offsets: number[] = [];
    let position = 0;
    for (const frame of live) {
      if (frame.offset + frame.length > bytes.length) throw new Error('Could not compact box: Unexpected EOF.');
      out.set(bytes.subarray(frame.offset, frame.offset + frame.length), position);
      offsets.push(position);
      position += frame.length;
    }
    try {
      await compaction.replace(out);
      await compaction.rename(data.name);
    } catch (error) {
      // The data file is untouched; the next open drops a left-over compaction file anyway.
      await compaction.delete().catch(() => undefined);
      throw error;
    }
    live.forEach((frame, i) => {
      frame.offset = offsets[i]!;
    });
    this.fileEnd = total;
    this.obsolete = 0;
    this.dirtyTail = false;
  }
}
