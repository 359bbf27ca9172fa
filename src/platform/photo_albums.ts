import { imagePicker } from '@/platform/image_picker';
import { pickedFiles } from '@/platform/picked_files';

export type MediaPermission = 'storage' | 'photos' | 'videos';

export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** How many images the album holds. */
  readonly count: number;
}

export interface MediaItem {
  readonly id: string;
  /** The file's path, as the image picker gives paths. */
  readonly path: string;
  /** Last modification, in ms since the epoch (0 when unknown). */
  readonly modifiedAt: number;
}

/** The device's photo albums and the permissions to read them. */
export interface PhotoAlbums {
  /** Where the images come from: the device's albums, or the system picker standing in. */
  readonly source: 'device' | 'systemPicker';
  requestPermission(kind: MediaPermission): Promise<boolean>;
  /** The image albums; empty ones left out. */
  listImageAlbums(): Promise<PhotoAlbum[]>;
  /** Every image of one album. */
  listImages(album: PhotoAlbum): Promise<MediaItem[]>;
}

/**
 * A web page cannot read albums: asking for them opens the system picker, and
 * what the user picks is the one album. Nothing picked is no album.
 */
export class WebPhotoAlbums implements PhotoAlbums {
  readonly source = 'systemPicker' as const;
  private albums = new Map<string, MediaItem[]>();
  private counter = 0;

  requestPermission(_kind: MediaPermission): Promise<boolean> {
    // The system picker needs no permission of the page.
    return Promise.resolve(true);
  }

  async listImageAlbums(): Promise<PhotoAlbum[]> {
    const paths = await imagePicker.pickMultiImage();
    if (paths.length === 0) return [];
    this.counter += 1;
    const id = `picked-${this.counter}`;
    const items = paths.map((path, index) => ({ id: `${id}-${index}`, path, modifiedAt: pickedFiles.modifiedAt(path) ?? 0 }));
    this.albums = new Map([[id, items]]);
    return [{ id, name: '', count: items.length }];
  }

  listImages(album: PhotoAlbum): Promise<MediaItem[]> {
    const items = this.albums.get(album.id);
    if (!items) return Promise.reject(new Error('no such album'));
    return Promise.resolve([...items]);
  }
}

/** Albums and permission answers set by the test; records the permissions asked. */
export class FakePhotoAlbums implements PhotoAlbums {
  readonly source = 'device' as const;
  readonly permissionsAsked: MediaPermission[] = [];
  granted: Record<MediaPermission, boolean> = { storage: true, photos: true, videos: true };
  albums: { album: PhotoAlbum; items: MediaItem[] }[] = [];
  /** Set to make the album reader fail. */
  failure: Error | null = null;

  requestPermission(kind: MediaPermission): Promise<boolean> {
    this.permissionsAsked.push(kind);
    return Promise.resolve(this.granted[kind]);
  }

  /** Adds an album of these files; each gets a path in picked_files. */
  addAlbum(name: string, files: { file: Blob; modifiedAt: number }[]): PhotoAlbum {
    const id = `album-${this.albums.length + 1}`;
    const items = files.map((entry, index) => ({ id: `${id}-${index}`, path: pickedFiles.add(entry.file), modifiedAt: entry.modifiedAt }));
    const album = { id, name, count: items.length };
    this.albums.push({ album, items });
    return album;
  }

  listImageAlbums(): Promise<PhotoAlbum[]> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.albums.map((entry) => entry.album).filter((album) => album.count > 0));
  }

  listImages(album: PhotoAlbum): Promise<MediaItem[]> {
    if (this.failure) return Promise.reject(this.failure);
    const entry = this.albums.find((item) => item.album.id === album.id);
    return entry ? Promise.resolve([...entry.items]) : Promise.reject(new Error('no such album'));
  }
}

export let photoAlbums: PhotoAlbums = new WebPhotoAlbums();

/** null puts the platform's own back. */
export function setPhotoAlbumsForTests(fake: PhotoAlbums | null): void {
  photoAlbums = fake ?? new WebPhotoAlbums();
}
