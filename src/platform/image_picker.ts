import { pickedFiles } from '@/platform/picked_files';

export type ImageSource = 'gallery' | 'camera';

/** Picks images and hands back their paths (see picked_files). */
export interface ImagePicker {
  /** Several images from the gallery, in the picker's order; [] when cancelled. */
  pickMultiImage(): Promise<string[]>;
  /** One picture from the gallery or the camera; null when cancelled. */
  pickImage(options: { source: ImageSource }): Promise<string | null>;
}

/** A hidden file input; `capture` asks a phone's browser for the camera. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly document: () => Document = () => window.document) {}

  async pickMultiImage(): Promise<string[]> {
    const files = await this.choose({ multiple: true, camera: false });
    return files.map((file) => pickedFiles.add(file));
  }

  async pickImage(options: { source: ImageSource }): Promise<string | null> {
    const files = await this.choose({ multiple: false, camera: options.source === 'camera' });
    return files.length === 0 ? null : pickedFiles.add(files[0]!);
  }

  private choose(options: { multiple: boolean; camera: boolean }): Promise<File[]> {
    const doc = this.document();
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-image-picker', '');
    return new Promise<File[]>((resolve) => {
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      doc.body.appendChild(input);
      input.click();
    });
  }
}

/** Answers each pick from a queue of file lists (an empty list is a cancel). */
export class FakeImagePicker implements ImagePicker {
  readonly calls: { kind: 'multi' | 'one'; source: ImageSource }[] = [];
  private readonly answers: Blob[][] = [];

  /** The next pick returns these files, kept in picked_files like real ones. */
  willPick(...files: Blob[]): this {
    this.answers.push(files);
    return this;
  }

  pickMultiImage(): Promise<string[]> {
    this.calls.push({ kind: 'multi', source: 'gallery' });
    return Promise.resolve((this.answers.shift() ?? []).map((file) => pickedFiles.add(file)));
  }

  pickImage(options: { source: ImageSource }): Promise<string | null> {
    this.calls.push({ kind: 'one', source: options.source });
    const files = this.answers.shift() ?? [];
    return Promise.resolve(files.length === 0 ? null : pickedFiles.add(files[0]!));
  }
}

export let imagePicker: ImagePicker = new WebImagePicker();

/** null puts the platform's own back. */
export function setImagePickerForTests(fake: ImagePicker | null): void {
  imagePicker = fake ?? new WebImagePicker();
}
