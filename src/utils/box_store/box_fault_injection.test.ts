// Seeded fault injection: a realistic history written through the store,
// then its file damaged every way a phone can damage it. After each reopen
// the frames wholly before the first damaged byte read back exactly, nothing
// else appears, and new writes survive the next reopen.
import { beforeEach, expect, test, vi } from 'vitest';
import { BinaryReader } from '@/utils/box_store/binary_reader';
import type { BoxOpenOptions } from '@/utils/box_store/box';
import type { BoxKey } from '@/utils/box_store/box_codec';
import { BoxStore } from '@/utils/box_store/box_store';
import {
  concat,
  frame,
  kindAdapter,
  parcelAdapter,
  pick,
  randomValue,
  Sample,
  sampleAdapter,
  seededRandom,
  textKey,
  valueKinds,
  u32,
} from '@/utils/box_store/box_test_helpers';
import type { ByteFile, ByteFileFactory, ByteFileLockRelease } from '@/utils/box_store/byte_file';
import { MemoryByteFileFactory } from '@/utils/box_store/memory_byte_file';

const seed = 0x5eed2026;

interface Op {
  key: BoxKey;
  /** Absent for a delete. */
  value?: unknown;
}

type Model = Map<BoxKey, unknown>;

interface Scenario {
  name: string;
  options: BoxOpenOptions<unknown>;
}

const untyped: Scenario = { name: 'history', options: {} };
const typed: Scenario = { name: 'profiles', options: { record: sampleAdapter } };

const keyPool: BoxKey[] = [
  'profile',
  'file',
  'tessaroInMenuKey',
  'isFirstMenuKey',
  '',
  'کلید',
  '🏠',
  'k'.repeat(255),
  'ی'.repeat(127),
  0,
  7,
  0xffffffff,
];

function newStore(files: ByteFileFactory): BoxStore {
  const store = new BoxStore(files);
  store.registerAdapter(sampleAdapter);
  store.registerAdapter(parcelAdapter);
  store.registerAdapter(kindAdapter);
  return store;
}

const reference = newStore(new MemoryByteFileFactory()).codec;

function applyOp(model: Model, op: Op): void {
  if ('value' in op) model.set(op.key, op.value);
  else model.delete(op.key);
}

/**
 * A run of the app and then some: the profile and the listing put and put
 * again, flags, every value kind once at least, long and whole-number keys,
 * deletes of present and absent keys.
 */
function untypedHistory(random: () => number): Op[] {
  const ops: Op[] = [];
  for (let kind = 0; kind < valueKinds; kind++) ops.push({ key: keyPool[kind % keyPool.length]!, value: randomValue(random, 0, kind) });
  ops.push({ key: 'profile', value: randomValue(random, 0, 10) }, { key: 'isFirstMenuKey', value: true });
  ops.push({ key: 0 }, { key: 'never written' }, { key: 'file', value: randomValue(random) }, { key: 0xffffffff });
  ops.push({ key: 'ی'.repeat(127), value: randomValue(random) }, { key: 0xffffffff, value: 2 ** 32 });
  return ops;
}

function typedHistory(random: () => number, count: number): Op[] {
  return Array.from({ length: count }, (_, i) => {
    const key = pick(random, ['profile', 'other', 3]);
    return random() < 0.1 ? { key } : { key, value: new Sample(i, random(), pick(random, ['a', 'نام', '']), null) };
  });
}

/** Writes the ops through the store and closes the box; the model holds the writes that resolved. */
async function writeOps(files: ByteFileFactory, scenario: Scenario, ops: Op[], model: Model = new Map()): Promise<Model> {
  const store = newStore(files);
  const box = await store.openBox(scenario.name, scenario.options);
  try {
    for (const op of ops) {
      await ('value' in op ? box.put(op.key, op.value) : box.delete(op.key));
      applyOp(model, op);
    }
    await box.flush();
  } finally {
    await store.closeBox(scenario.name);
  }
  return model;
}

interface FileFrame {
  end: number;
  op: Op;
}

/** The frames of an intact file, found by their lengths and decoded one at a time. */
function framesOf(bytes: Uint8Array): FileFrame[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: FileFrame[] = [];
  for (let offset = 0; offset < bytes.length;) {
    const end = offset + view.getUint32(offset, true);
    const reader = new BinaryReader(bytes, offset + 4, end - 4);
    const key = reference.readKey(reader);
    frames.push({ end, op: reader.remaining > 0 ? { key, value: reference.readValue(reader) } : { key } });
    offset = end;
  }
  return frames;
}

/** What the frames wholly before `limit` hold. */
function stateBefore(frames: FileFrame[], limit: number): { model: Model; end: number } {
  const model: Model = new Map();
  let end = 0;
  for (const f of frames) {
    if (f.end > limit) break;
    applyOp(model, f.op);
    end = f.end;
  }
  return { model, end };
}

function firstDamagedByte(original: Uint8Array, damaged: Uint8Array): number {
  const common = Math.min(original.length, damaged.length);
  for (let i = 0; i < common; i++) if (original[i] !== damaged[i]) return i;
  return common;
}

function entries(model: Map<BoxKey, unknown>): [BoxKey, unknown][] {
  return [...model];
}

/** Byte for byte; the matcher's own comparison only runs to show a difference. */
function expectBytes(actual: Uint8Array | null, expected: Uint8Array, label: string): void {
  let same = actual !== null && actual.length === expected.length;
  for (let i = 0; same && i < expected.length; i++) same = actual![i] === expected[i];
  if (!same) expect(actual, label).toEqual(expected);
}

type CutFault = 'none' | 'once' | 'lasting';

const cutFaults: CutFault[] = ['none', 'once', 'lasting'];

function cutFault(n: number): CutFault {
  return cutFaults[n % cutFaults.length]!;
}

let cases = 0;

/**
 * Opens the damaged files and checks what the box holds, that the file was
 * cut to the intact frames, and that new writes survive another reopen.
 */
async function check(
  label: string,
  files: MemoryByteFileFactory,
  scenario: Scenario,
  expected: Model,
  intactEnd: number,
  cut: CutFault,
): Promise<void> {
  cases++;
  const dataName = `${scenario.name}.box`;
  const before = files.bytesOf(dataName) ?? new Uint8Array(0);
  const hasTail = intactEnd < before.length;
  // One failure at open; lasting: also both cuts of each of the first two writes.
  const failures = cut === 'none' ? 0 : cut === 'once' ? 1 : 5;
  for (let i = 0; i < failures; i++) files.failNext({ operation: 'truncate', name: dataName });

  const store = newStore(files);
  const box = await store.openBox(scenario.name, scenario.options);
  expect(entries(new Map(box.keys.map((key) => [key, box.get(key)]))), label).toStrictEqual(entries(expected));
  const cutNow = cut === 'none' || !hasTail;
  expectBytes(files.bytesOf(dataName), cutNow ? before.subarray(0, intactEnd) : before, `${label}: file after open`);

  const after = new Map(expected);
  const existing = box.keys[0];
  const writes: Op[] = [
    { key: 'fresh', value: scenario === typed ? new Sample(1, 0.5, 'تازه') : 'تازه' },
    { key: existing ?? 'profile', value: scenario === typed ? new Sample(2) : [1, 2, 3] },
    ...(existing !== undefined ? [{ key: existing }] : []),
    { key: 0xffffffff, value: scenario === typed ? new Sample(3) : true },
  ];
  for (const [i, op] of writes.entries()) {
    const writing = 'value' in op ? box.put(op.key, op.value) : box.delete(op.key);
    if (cut === 'lasting' && hasTail && i < 2) {
      await expect(writing, `${label}: write ${i} while the cut fails`).rejects.toThrow('truncate');
    } else {
      await writing;
      applyOp(after, op);
    }
  }
  expect(entries(new Map(box.keys.map((key) => [key, box.get(key)]))), `${label}: memory after writes`).toStrictEqual(entries(after));
  await store.closeBox(scenario.name);

  const next = newStore(files);
  const again = await next.openBox(scenario.name, scenario.options);
  expect(entries(new Map(again.keys.map((key) => [key, again.get(key)]))), `${label}: after another reopen`).toStrictEqual(entries(after));
  await next.closeBox(scenario.name);
}

async function checkDamaged(
  label: string,
  original: Uint8Array,
  damaged: Uint8Array,
  scenario: Scenario,
  frames: FileFrame[],
  n: number,
): Promise<void> {
  const files = new MemoryByteFileFactory();
  files.setBytes(`${scenario.name}.box`, damaged);
  const { model, end } = stateBefore(frames, firstDamagedByte(original, damaged));
  const cut = cutFault(n);
  await check(`${label} (cut fails: ${cut})`, files, scenario, model, end, cut);
}

/** Files that stop at a given step: the failing write lands half or not at all, and nothing after it happens. */
class CrashingFiles implements ByteFileFactory {
  private steps = 0;
  crashed = false;

  constructor(
    readonly inner: MemoryByteFileFactory,
    private readonly crashAt: number,
    private readonly torn: boolean,
  ) {}

  get stepsTaken(): number {
    return this.steps;
  }

  lock(name: string): Promise<ByteFileLockRelease> {
    return this.inner.lock(name);
  }

  file(name: string): ByteFile {
    const file = this.inner.file(name);
    const read = <T>(action: () => Promise<T>): Promise<T> => (this.crashed ? Promise.reject(new Error('crashed')) : action());
    const step = (action: () => Promise<void>, halfway?: () => Promise<void>): Promise<void> => {
      if (this.crashed) return Promise.reject(new Error('crashed'));
      this.steps++;
      if (this.steps !== this.crashAt) return action();
      this.crashed = true;
      const landed = this.torn && halfway ? halfway() : Promise.resolve();
      return landed.then(() => Promise.reject(new Error('crashed')));
    };
    return {
      name,
      exists: () => read(() => file.exists()),
      readAll: () => read(() => file.readAll()),
      append: (bytes) =>
        step(
          () => file.append(bytes),
          () => file.append(bytes.subarray(0, bytes.length >> 1)),
        ),
      truncate: (length) => step(() => file.truncate(length)),
      replace: (bytes) =>
        step(
          () => file.replace(bytes),
          () => file.replace(bytes.subarray(0, bytes.length >> 1)),
        ),
      rename: (newName) => step(() => file.rename(newName)),
      delete: () => step(() => file.delete()),
    };
  }

  /** The files as the next run finds them. */
  survivors(): MemoryByteFileFactory {
    const files = new MemoryByteFileFactory();
    for (const name of this.inner.fileNames()) files.setBytes(name, this.inner.bytesOf(name)!);
    return files;
  }
}

/** Runs the ops until the crash; the model holds the writes that resolved before it. */
async function writeUntilCrash(files: CrashingFiles, ops: Op[]): Promise<Model> {
  const model: Model = new Map();
  const store = newStore(files);
  let box;
  try {
    box = await store.openBox(untyped.name);
  } catch {
    return model;
  }
  for (const op of ops) {
    try {
      await ('value' in op ? box.put(op.key, op.value) : box.delete(op.key));
    } catch {
      break;
    }
    applyOp(model, op);
  }
  await box.flush();
  return model;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

test('a damaged box opens with every frame before the damage, invents nothing and takes new writes', { timeout: 60_000 }, async () => {
  const random = seededRandom(seed);
  cases = 0;

  // A small history: overwrites, deletes, every value kind, long and whole-number keys.
  const smallFiles = new MemoryByteFileFactory();
  const ops = untypedHistory(random);
  const model = await writeOps(smallFiles, untyped, ops);
  const original = smallFiles.bytesOf('history.box')!;
  const frames = framesOf(original);
  // The file reads back as what was written; the damage checks rest on it.
  expect(entries(stateBefore(frames, original.length).model)).toStrictEqual(entries(model));
  expect(original.length).toBeLessThan(3000);

  let n = 0;
  for (let length = 0; length <= original.length; length++) {
    await checkDamaged(`truncated to ${length}`, original, original.subarray(0, length), untyped, frames, n++);
  }
  for (let i = 0; i < 300; i++) {
    const damaged = original.slice();
    const at = Math.floor(random() * damaged.length);
    const bit = Math.floor(random() * 8);
    damaged[at] = damaged[at]! ^ (1 << bit);
    await checkDamaged(`bit ${bit} of byte ${at} flipped`, original, damaged, untyped, frames, n++);
  }
  for (let i = 0; i < 100; i++) {
    const junk = Uint8Array.from({ length: 1 + Math.floor(random() * 24) }, () => Math.floor(random() * 256));
    // Some junk starts with a length that fits, as a torn header would.
    if (i % 2 === 0 && junk.length >= 4) junk.set(u32(junk.length - Math.floor(random() * 3)), 0);
    await checkDamaged(`${junk.length} bytes of garbage appended`, original, concat(original, junk), untyped, frames, n++);
  }
  for (let i = 0; i < 150; i++) {
    const damaged = original.slice();
    const at = Math.floor(random() * damaged.length);
    const length = 1 + Math.floor(random() * 48);
    damaged.fill(0, at, at + length);
    await checkDamaged(`${length} bytes zeroed at ${at}`, original, damaged, untyped, frames, n++);
  }

  // Frames that pass their checksum but cannot be read, at every frame boundary:
  // cut with what follows, the cut bytes kept aside.
  const unreadable: [string, Uint8Array][] = [
    ['a type without adapter', frame(textKey('profile'), [200, 1])],
    ['a record missing a required field', frame(textKey('profile'), [41, 0])],
    ['a key of unknown kind', frame([7, 1, 2, 3], [3, 1])],
    ['a key that is not UTF-8', frame([1, 2, 0xc0, 0xaf], [3, 1])],
    ['a key with a lone surrogate', frame([1, 4, 0x61, 0xed, 0xa0, 0x80], [3, 1])],
    ['a text that is not UTF-8', frame(textKey('profile'), [4, ...u32(2), 0xc0, 0xaf])],
    ['a text longer than its frame', frame(textKey('profile'), [4, ...u32(0xfffffff0)])],
  ];
  const boundaries = [0, ...frames.map((f) => f.end)];
  for (const [what, bad] of unreadable) {
    for (const at of boundaries) {
      const damaged = concat(original.subarray(0, at), bad, original.subarray(at));
      const files = new MemoryByteFileFactory();
      files.setBytes('history.box', damaged);
      const { model: expected, end } = stateBefore(frames, at);
      await check(`${what} at ${at}`, files, untyped, expected, end, cutFault(n++));
      expectBytes(files.bytesOf('history.box.bad'), damaged.subarray(at), `${what} at ${at}: kept aside`);
    }
  }

  // A typed box: a frame of another type counts as unreadable.
  const typedFiles = new MemoryByteFileFactory();
  await writeOps(typedFiles, typed, typedHistory(random, 12));
  const typedOriginal = typedFiles.bytesOf('profiles.box')!;
  const typedFrames = framesOf(typedOriginal);
  const stranger = reference.encodeFrame('profile', 'not a record');
  for (const at of [0, ...typedFrames.map((f) => f.end)]) {
    const damaged = concat(typedOriginal.subarray(0, at), stranger, typedOriginal.subarray(at));
    const files = new MemoryByteFileFactory();
    files.setBytes('profiles.box', damaged);
    const { model: expected, end } = stateBefore(typedFrames, at);
    await check(`a frame of another type at ${at}`, files, typed, expected, end, cutFault(n++));
    expectBytes(files.bytesOf('profiles.box.bad'), damaged.subarray(at), `another type at ${at}: kept aside`);
  }

  // A torn last frame, as a write cut off by a crash leaves it.
  const lastOp: Op = { key: 'profile', value: randomValue(random) };
  const lastLength = reference.encodeFrame(lastOp.key, lastOp.value).length;
  for (let landed = 1; landed < lastLength; landed++) {
    const files = new MemoryByteFileFactory();
    files.setBytes('history.box', original);
    files.failNext({ operation: 'append', name: 'history.box', partialBytes: landed });
    // The cut after the failed write fails too, so the torn bytes stay for the next open.
    files.failNext({ operation: 'truncate', name: 'history.box' });
    await expect(writeOps(files, untyped, [lastOp]), `torn after ${landed} bytes`).rejects.toThrow('append');
    expect(files.bytesOf('history.box')?.length).toBe(original.length + landed);
    await check(`last frame torn after ${landed} bytes`, files, untyped, model, original.length, cutFault(n++));
  }

  // A crash at each step of a history that compacts, the failing write landing whole, half or not at all.
  const longOps = [
    ...Array.from({ length: 70 }, (_, i): Op => ({ key: 'file', value: new Sample(i, i / 2, 'فایل', null) })),
    { key: 'profile', value: 'kept' },
    { key: 7, value: 7 },
    ...Array.from({ length: 60 }, (_, i): Op => (i % 9 === 0 ? { key: 7 } : { key: i % 2 ? 'file' : 7, value: i })),
  ];
  const dry = new CrashingFiles(new MemoryByteFileFactory(), -1, false);
  await writeUntilCrash(dry, longOps);
  expect(dry.inner.fileNames()).toEqual(['history.box']);
  // Fewer frames than writes: the history compacted.
  expect(framesOf(dry.inner.bytesOf('history.box')!).length).toBeLessThan(longOps.length);
  for (let step = 1; step <= dry.stepsTaken; step++) {
    for (const torn of [false, true]) {
      const crashing = new CrashingFiles(new MemoryByteFileFactory(), step, torn);
      const resolved = await writeUntilCrash(crashing, longOps);
      const files = crashing.survivors();
      const data = files.bytesOf('history.box') ?? new Uint8Array(0);
      // The intact frames of what the crash left: the resolved writes, and at most a torn frame after them.
      const intact = framesOf(data.subarray(0, stateEndOf(data)));
      expect(entries(stateBefore(intact, data.length).model), `crash at step ${step}${torn ? ' (torn)' : ''}`).toStrictEqual(
        entries(resolved),
      );
      await check(`crash at step ${step}${torn ? ' (torn)' : ''}`, files, untyped, resolved, stateEndOf(data), 'none');
    }
  }

  console.log(`box fault injection (file ${original.length} bytes) (seed ${seed.toString(16)}): ${cases} cases tried`);
});

/** Where the frames of a file that may end in a torn frame stop being whole. */
function stateEndOf(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset + 4 <= bytes.length) {
    const length = view.getUint32(offset, true);
    if (length < 8 || offset + length > bytes.length) break;
    offset += length;
  }
  return offset;
}
