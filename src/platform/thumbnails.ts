import { pickedFiles } from '@/platform/picked_files';
import { errorMessage } from '@/utils/error_message';

export interface JpegOptions {
  /** 0 to 1. */
  quality: number;
  /** The image is scaled down until its width or its height reaches these, never up. */
  minWidth: number;
  minHeight: number;
}

/** A compressed copy at its default settings. */
export const compressDefaults: JpegOptions = { quality: 0.95, minWidth: 1920, minHeight: 1080 };

export interface Thumbnails {
  /** A JPEG copy of the file at the path, upright and without metadata; null when it cannot be made. */
  compress(path: string, options?: Partial<JpegOptions>): Promise<Uint8Array | null>;
}

/** The size after scaling down by the smaller of the two ratios (aspect ratio kept). */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

interface Bitmap {
  readonly width: number;
  readonly height: number;
  close?(): void;
}

interface DrawingSurface {
  draw(bitmap: Bitmap, width: number, height: number): void;
  toJpeg(quality: number): Promise<Blob | null>;
}

export interface ThumbnailDeps {
  /** The file behind a path. */
  fileOf(path: string): Blob | null;
  decode(file: Blob): Promise<Bitmap>;
  surface(width: number, height: number): DrawingSurface;
}

function browserDecode(file: Blob): Promise<Bitmap> {
  if (typeof createImageBitmap !== 'function') return Promise.reject(new Error('no image decoder'));
  // "from-image" turns the picture upright by its orientation tag.
  return createImageBitmap(file, { imageOrientation: 'from-image' });
}

function browserSurface(width: number, height: number): DrawingSurface {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    return {
      draw: (bitmap, w, h) => context.drawImage(bitmap as ImageBitmap, 0, 0, w, h),
      toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  return {
    draw: (bitmap, w, h) => context.drawImage(bitmap as ImageBitmap, 0, 0, w, h),
    toJpeg: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
  };
}

const browserDeps: ThumbnailDeps = { fileOf: (path) => pickedFiles.get(path), decode: browserDecode, surface: browserSurface };

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  // Older engines (and the test DOM) read blobs only through FileReader.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** createImageBitmap and a canvas: decoding drops the metadata, re-encoding makes the JPEG. */
export class WebThumbnails implements Thumbnails {
  constructor(private readonly deps: ThumbnailDeps = browserDeps) {}

  async compress(path: string, options: Partial<JpegOptions> = {}): Promise<Uint8Array | null> {
    const settings = { ...compressDefaults, ...options };
    const file = this.deps.fileOf(path);
    if (file === null) {
      console.warn('thumbnails: no picked file under the path');
      return null;
    }
    let bitmap: Bitmap | null = null;
    try {
      bitmap = await this.deps.decode(file);
      const size = scaledSize(bitmap.width, bitmap.height, settings.minWidth, settings.minHeight);
      const surface = this.deps.surface(size.width, size.height);
      surface.draw(bitmap, size.width, size.height);
      const jpeg = await surface.toJpeg(settings.quality);
      return jpeg === null ? null : await bytesOf(jpeg);
    } catch (error) {
      console.warn('thumbnails: the image could not be compressed:', errorMessage(error));
      return null;
    } finally {
      bitmap?.close?.();
    }
  }
}

/** Returns `answer` (bytes or null) and records each path and its settings. */
export class FakeThumbnails implements Thumbnails {
  readonly calls: { path: string; options: JpegOptions }[] = [];
  answer: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  compress(path: string, options: Partial<JpegOptions> = {}): Promise<Uint8Array | null> {
    this.calls.push({ path, options: { ...compressDefaults, ...options } });
    return Promise.resolve(this.answer);
  }
}

export let thumbnails: Thumbnails = new WebThumbnails();

/** null puts the platform's own back. */
export function setThumbnailsForTests(fake: Thumbnails | null): void {
  thumbnails = fake ?? new WebThumbnails();
}
