import { maxTypeId, type TypeAdapter } from '@/utils/box_store/type_adapter';

/** The record adapters known to a store, by type id. */
export class TypeRegistry {
  private readonly byId: (TypeAdapter<unknown> | undefined)[] = [];
  private readonly ordered: TypeAdapter<unknown>[] = [];

  registerAdapter(adapter: TypeAdapter<unknown>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > maxTypeId) throw new Error(`TypeId ${id} not allowed.`);
    if (this.byId[id]) throw new Error(`There is already a TypeAdapter for typeId ${id}.`);
    this.byId[id] = adapter;
    this.ordered.push(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.byId[typeId] !== undefined;
  }

  adapterOf(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId[typeId];
  }

  /** The adapter of a value written without a field type. */
  adapterFor(value: unknown): TypeAdapter<unknown> | undefined {
    return this.ordered.find((adapter) => adapter.untyped !== false && adapter.isInstance(value));
  }
}
