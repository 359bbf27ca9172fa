// Opening a box against the floor of reading its bytes and checking them,
// and the cost of many puts of one key with the compactions they cause.
import { Box } from '@/utils/box_store/box';
import { BoxCodec } from '@/utils/box_store/box_codec';
import { BoxStore } from '@/utils/box_store/box_store';
import { crc32 } from '@/utils/box_store/crc32';
import { MemoryByteFileFactory } from '@/utils/box_store/memory_byte_file';
import { recordAdapter } from '@/utils/box_store/record_adapter';
import { TypeRegistry } from '@/utils/box_store/type_registry';
import { medianOf, ratiosOf, type Row } from './report';

/** A profile-sized record: texts, counters, a flag and a text list. */
class Profile {
  /**
   * `build` in the adapter passes its values by position, so this order must match it. A swap
   * among `mobileNumber`, `name` and `token` would still type-check, since they share a type.
   */
  constructor(
    public mobileNumber: string | null,
    public name: string | null,
    public accessLevel: number | null,
    public token: string | null,
    public money: number,
    public link: number,
    public flag: boolean,
    public tabKeys: string[] | null,
  ) {}
}

/**
 * The index ties both directions together: `money` is written as field 4 and read back with
 * `f.required(4)`. Changing an index in `fields` means changing it in `build` as well. Fields
 * marked `required` are the ones whose record type excludes null.
 */
const profileAdapter = recordAdapter<Profile>({
  typeId: 2,
  typeName: 'Profile',
  isInstance: (value): value is Profile => value instanceof Profile,
  fields: [
    { index: 0, name: 'mobileNumber', type: 'text', get: (r) => r.mobileNumber },
    { index: 1, name: 'name', type: 'text', get: (r) => r.name },
    { index: 2, name: 'accessLevel', type: 'whole', get: (r) => r.accessLevel },
    { index: 3, name: 'token', type: 'text', get: (r) => r.token },
    { index: 4, name: 'money', type: 'whole', required: true, get: (r) => r.money },
    { index: 5, name: 'link', type: 'whole', required: true, get: (r) => r.link },
    { index: 6, name: 'flag', type: 'bool', required: true, get: (r) => r.flag },
    { index: 7, name: 'tabKeys', type: { list: 'text' }, get: (r) => r.tabKeys },
  ],
  build: (f) =>
    new Profile(
      f.text(0),
      f.text(1),
      f.number(2),
      f.text(3),
      f.required<number>(4),
      f.required<number>(5),
      f.required<boolean>(6),
      f.get<string[]>(7),
    ),
});

/**
 * The varying fields come from `i`: `sample(15)` has token `token-15`, money 15000, link 1 and
 * flag false.
 */
function sample(i: number): Profile {
  return new Profile('09120000000', 'نام کاربر', 2, `token-${i}`, i * 1000, i % 7, i % 2 === 0, ['appMyFiles', 'appSaved']);
}

/**
 * The codec that writes the frames and the one that opens them each get their own registry;
 * registering the same adapter in both lets one decode what the other encoded.
 */
function newRegistry(): TypeRegistry {
  const registry = new TypeRegistry();
  registry.registerAdapter(profileAdapter);
  return registry;
}

/** A file of `count` frames over count / 10 keys. */
function buildFile(count: number): Uint8Array {
  const codec = new BoxCodec(newRegistry());
  // With 100,000 frames the index wraps at 10,000, so `key0` is written by frames 0, 10,000,
  // 20,000 and so on, ten times in all. The `Math.max` keeps the divisor at 1 or more for counts
  // below 10.
  const frames = Array.from({ length: count }, (_, i) => codec.encodeFrame(`key${i % Math.max(1, count / 10)}`, sample(i)));
  const total = frames.reduce((sum, f) => sum + f.length, 0);
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const f of frames) {
    bytes.set(f, offset);
    offset += f.length;
  }
  return bytes;
}

/** The garbage of the last measure is collected before the next, where node allows it (--expose-gc). */
function collectGarbage(): void {
  // `gc` exists on the global object only when it has been exposed; otherwise the optional call
  // does nothing.
  (globalThis as { gc?: () => void }).gc?.();
}

/** Opening a box of `count` frames against reading its bytes and checking them, alternately. */
export async function boxOpenRow(runs: number, count = 100_000): Promise<Row> {
  const bytes = buildFile(count);
  const files = new MemoryByteFileFactory();
  // The file name is the box name plus `.box`: `Box.open` below is given just `bench`.
  files.setBytes('bench.box', bytes);
  const codec = new BoxCodec(newRegistry());
  let checksum = 0;
  let keys = 0;
  const floor = async () => {
    collectGarbage();
    const started = performance.now();
    // Folding the checksum into a value that the row prints gives the CRC work a visible use, so
    // it can't be dropped as dead code.
    checksum ^= crc32(await files.file('bench.box').readAll());
    return performance.now() - started;
  };
  const open = async () => {
    collectGarbage();
    const started = performance.now();
    const box = await Box.open(files, codec, 'bench');
    // The clock stops before the size is read and the box closed, so neither counts as opening
    // time.
    const elapsed = performance.now() - started;
    keys = box.size;
    await box.close();
    return elapsed;
  };
  // Warm-up, so both sides run optimised code.
  for (let i = 0; i < 2; i += 1) {
    await floor();
    await open();
  }
  const floors: number[] = [];
  const opens: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    // Floor and open take turns, so a slow drift of the machine falls on both sides. An open of 30
    // ms over a floor of 12 ms is 2.5x, within the goal of 3.
    floors.push(await floor());
    opens.push(await open());
  }
  const ratios = ratiosOf(opens, floors);
  return {
    what: `Opening a box of ${count.toLocaleString('en')} frames, 10 per key (${(bytes.length / 1e6).toFixed(1)} MB, ${keys} keys)`,
    now: { values: opens, unit: 'ms', digits: 1 },
    anchor: { name: 'reading the bytes + CRC-32', figure: { values: floors, unit: 'ms', digits: 1 } },
    ratios,
    goal: { text: '<= 3x', met: medianOf(ratios) <= 3 },
    note: `crc ${(checksum >>> 0).toString(16)}`,
  };
}

/** Many puts of one key with the compactions they cause (a figure, no goal). */
export async function putsLine(count = 10_000): Promise<string> {
  const files = new MemoryByteFileFactory();
  const store = new BoxStore(files);
  store.registerAdapter(profileAdapter);
  const box = await store.openBox<Profile>('puts');
  let compactions = 0;
  let lastObsolete = 0;
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    // The key stays the same, so from the second put on each record replaces the one before and
    // leaves an obsolete frame behind.
    await box.put('file', sample(i));
    // Compactions are inferred, not reported by the box: replaced frames push the count up, so a
    // fall means they were cleared out. Readings of 4, 5, 0 count as one compaction.
    if (box.obsoleteFrames < lastObsolete) compactions++;
    lastObsolete = box.obsoleteFrames;
  }
  // Flushed inside the timed span, so writes still pending are part of the figure. 10,000 puts in
  // 250 ms would print as 25.0 µs each.
  await box.flush();
  const elapsed = performance.now() - start;
  const size = files.bytesOf('puts.box')?.length ?? 0;
  return (
    `${count.toLocaleString('en')} puts of one key: ${elapsed.toFixed(1)} ms (${((elapsed * 1000) / count).toFixed(1)} µs each), ` +
    `${compactions} compactions, file ${size} bytes at the end`
  );
}
