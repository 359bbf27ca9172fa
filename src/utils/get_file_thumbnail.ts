import { thumbnailOptions, thumbnails } from '@/platform/thumbnails';

const attempts = 5;

/** A small JPEG preview (quality 40, upright, no metadata) of a picked image; null when none can be made. */
export async function getFileThumbnail(path: string): Promise<Uint8Array | null> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    const bytes = await thumbnails.compress(path, thumbnailOptions);
    if (bytes !== null) return bytes;
  }
  return null;
}
