/*
 * Exercises picking images through a hidden file input, the queued fake picker, and the store that
 * turns picked files into paths. Web tests start a pick, find its input in the document, and fire
 * the change or cancel event a browser would send. The returned paths are then looked up in
 * pickedFiles, which is shared by all the tests here.
 */
import { describe, expect, test } from 'vitest';
import { FakeImagePicker, WebImagePicker } from '@/platform/image_picker';
import { pickedFiles } from '@/platform/picked_files';

/**
 * Can be called straight after a pick starts, since the picker adds its input before its first
 * await. It throws when there is none, so the test stops with a clear message.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-image-picker]');
  if (!input) throw new Error('no picker input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // A file input's own `files` accepts just a FileList, so an own property shadows it with a plain
  // array; the picker copies it with Array.from and cannot tell.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * The fixed modification time is what the modifiedAt test below expects back.
 */
const photo = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg', lastModified: 1700000000000 });

describe('WebImagePicker', () => {
  test('several images: a hidden multiple image input; picked files get paths that end in their names', async () => {
    const picking = new WebImagePicker().pickMultiImage();
    const input = pickerInput();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    const a = photo('a.jpg');
    const b = photo('b.jpg');
    choose(input, [a, b]);
    const paths = await picking;
    expect(paths.map((path) => pickedFiles.nameOf(path))).toEqual(['a.jpg', 'b.jpg']);
    // The store hands back the very File object that was picked, not a copy.
    expect(pickedFiles.get(paths[0]!)).toBe(a);
    expect(pickedFiles.get(paths[1]!)).toBe(b);
    expect(new Set(paths).size).toBe(2);
    expect(document.querySelector('input')).toBeNull();
  });

  test('the camera asks for capture and takes one picture', async () => {
    const picking = new WebImagePicker().pickImage({ source: 'camera' });
    const input = pickerInput();
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    choose(input, [photo('cam.jpg')]);
    const path = await picking;
    expect(path && pickedFiles.nameOf(path)).toBe('cam.jpg');
  });

  test('a cancelled pick resolves empty and removes the input', async () => {
    const many = new WebImagePicker().pickMultiImage();
    // Cancel takes the same finishing step as a choice, with an empty list: pickMultiImage gives
    // [] and pickImage gives null.
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await many).toEqual([]);
    const one = new WebImagePicker().pickImage({ source: 'gallery' });
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await one).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  test('the same file picked twice keeps one path per pick', async () => {
    const file = photo('same.jpg');
    const first = new WebImagePicker().pickMultiImage();
    // Choosing removes the first input synchronously, so the next pickerInput() finds the second
    // pick's input.
    choose(pickerInput(), [file]);
    const second = new WebImagePicker().pickMultiImage();
    choose(pickerInput(), [file]);
    const [one, two] = [(await first)[0], (await second)[0]];
    expect(one).not.toBe(two);
  });
});

describe('FakeImagePicker', () => {
  test('answers picks in order and records them', async () => {
    // Each willPick queues one answer: the first holds two files, and the empty one stands for a
    // cancel.
    const fake = new FakeImagePicker().willPick(photo('1.jpg'), photo('2.jpg')).willPick();
    expect((await fake.pickMultiImage()).map((p) => pickedFiles.nameOf(p))).toEqual(['1.jpg', '2.jpg']);
    expect(await fake.pickImage({ source: 'camera' })).toBeNull();
    expect(fake.calls).toEqual([
      { kind: 'multi', source: 'gallery' },
      { kind: 'one', source: 'camera' },
    ]);
  });
});

describe('pickedFiles', () => {
  test('a file name with a slash cannot add path segments', () => {
    const path = pickedFiles.add(new File([], 'a/b.jpg'));
    expect(pickedFiles.nameOf(path)).toBe('a_b.jpg');
    // A Blob has no name, so the path ends in the fallback image.jpg.
    expect(pickedFiles.add(new Blob([]))).toMatch(/\/image\.jpg$/);
  });

  test('the modification time comes from the file; removed files are gone', () => {
    const path = pickedFiles.add(photo('t.jpg'));
    expect(pickedFiles.modifiedAt(path)).toBe(1700000000000);
    // After removal both lookups answer null instead of throwing.
    pickedFiles.remove(path);
    expect(pickedFiles.get(path)).toBeNull();
    expect(pickedFiles.modifiedAt(path)).toBeNull();
  });
});
