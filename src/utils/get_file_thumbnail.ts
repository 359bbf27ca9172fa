import type { JpegOptions, Thumbnails } from '@/platform/thumbnails';

/** The picked photos' previews: quality 40, no smaller than 200 by 1080. */
export const thumbnailOptions: JpegOptions = { quality: 0.4, minWidth: 200, minHeight: 1080 };

const attempts = 5;

/** A small JPEG preview (quality 40, upright, no metadata) of a picked image; null when none can be made. */
export async function getFileThumbnail(path: string, thumbnails: Thumbnails): Promise<Uint8Array | null> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    const bytes = await thumbnails.compress(path, thumbnailOptions);
    if (bytes !== null) return bytes;
  }
  return null;
}
