/*
 * Keeps one promise per lowercased box name, so callers that open the same box at the same time
 * share one Box. The boxes of a store also share its codec, which works from the registry that
 * registerAdapter fills.
 */
import { Box, type BoxOpenOptions } from '@/utils/box_store/box';
import { BoxCodec } from '@/utils/box_store/box_codec';
import type { ByteFileFactory } from '@/utils/box_store/byte_file';
import type { TypeAdapter } from '@/utils/box_store/type_adapter';
import { TypeRegistry } from '@/utils/box_store/type_registry';

/** The key-value store: record adapters and the boxes open in one directory. */
export class BoxStore {
  readonly registry = new TypeRegistry();
  readonly codec = new BoxCodec(this.registry);
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  constructor(readonly files: ByteFileFactory) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.registerAdapter(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isAdapterRegistered(typeId);
  }

  /** Opens a box by name (case does not matter); an open box is handed out again. */
  openBox<V = unknown>(name: string, options: BoxOpenOptions<V> = {}): Promise<Box<V>> {
    const key = name.toLowerCase();
    const known = this.boxes.get(key);
    // The options of this call are not looked at when the box is already known.
    if (known) return known as Promise<Box<V>>;
    const opening = Box.open<V>(this.files, this.codec, key, options);
    const held = opening as Promise<Box<unknown>>;
    this.boxes.set(key, held);
    // A failed open is forgotten so a later call can try again. The identity check spares a newer
    // open stored under the same name after closeBox.
    held.catch(() => {
      if (this.boxes.get(key) === held) this.boxes.delete(key);
    });
    return opening;
  }

  async closeBox(name: string): Promise<void> {
    const key = name.toLowerCase();
    const opening = this.boxes.get(key);
    if (!opening) return;
    this.boxes.delete(key);
    // A failed open leaves nothing to close, and its error goes to the caller of openBox.
    const box = await opening.catch(() => null);
    await box?.close();
  }
}
