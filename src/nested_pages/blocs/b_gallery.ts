import { ReplaySubject, type Observable } from 'rxjs';
import { GalleryFile } from '@/nested_pages/models/gallery_file';
import { photoAlbums, type MediaItem } from '@/platform/photo_albums';
import { thumbnails } from '@/platform/thumbnails';
import { errorMessage } from '@/utils/error_message';

/** At most this many photos are chosen at a time. */
export const maxGallerySelection = 20;

/** The photo picker's bloc: the first album, newest first, and up to twenty chosen paths. */
export class BGallery {
  readonly listSelectedFile: string[] = [];
  listMedia: MediaItem[] = [];
  isLoading = false;
  isLastPage = false;
  page = 0;
  private readonly mediaCtrl = new ReplaySubject<MediaItem[]>(1);
  private readonly selectedCtrl = new ReplaySubject<boolean>(1);

  get streamMedia(): Observable<MediaItem[]> {
    return this.mediaCtrl;
  }

  get streamSelected(): Observable<boolean> {
    return this.selectedCtrl;
  }

  async _promptPermissionSetting(): Promise<boolean> {
    if (await photoAlbums.requestPermission('storage')) return true;
    if (!(await photoAlbums.requestPermission('photos'))) return false;
    return photoAlbums.requestPermission('videos');
  }

  getImages = async (): Promise<void> => {
    if (!(await this._promptPermissionSetting())) return;
    if (this.isLoading || this.isLastPage) return;
    this.isLoading = true;
    try {
      const albums = await photoAlbums.listImageAlbums();
      const album = albums[0];
      if (album === undefined) return;
      const items = [...(await photoAlbums.listImages(album))];
      items.sort((a, b) => b.modifiedAt - a.modifiedAt);
      // The album is read whole, from its start.
      this.isLastPage = items.length >= album.count;
      // Each read holds the whole album, so it stands in for what was there.
      this.listMedia = items;
      this.page += 1;
      this.mediaCtrl.next(this.listMedia);
    } catch (error) {
      console.warn(`gallery not read: ${errorMessage(error)}`);
    } finally {
      this.isLoading = false;
    }
  };

  getFile = async (item: MediaItem): Promise<GalleryFile> => {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await thumbnails.compress(item.path);
    } catch (error) {
      console.warn(`gallery tile not made: ${errorMessage(error)}`);
    }
    return new GalleryFile(item.path, bytes);
  };

  isSelected(path: string): boolean {
    return this.listSelectedFile.includes(path);
  }

  /** Toggles the photo; false when it cannot be added (twenty are chosen already). */
  itemTapped = (path: string): boolean => {
    const at = this.listSelectedFile.indexOf(path);
    if (at >= 0) {
      this.listSelectedFile.splice(at, 1);
      this.selectedCtrl.next(this.listSelectedFile.length > 0);
      return true;
    }
    if (this.listSelectedFile.length >= maxGallerySelection) return false;
    this.listSelectedFile.push(path);
    this.selectedCtrl.next(true);
    return true;
  };

  get countSelected(): string {
    return this.listSelectedFile.length === 0 ? 'صفر' : String(this.listSelectedFile.length);
  }

  /** The chosen paths, or those of the given picked files; twenty at most. */
  listSelectedPath(options: { listFile?: readonly string[] } = {}): string[] {
    return [...(options.listFile ?? this.listSelectedFile)].slice(0, maxGallerySelection);
  }
}
