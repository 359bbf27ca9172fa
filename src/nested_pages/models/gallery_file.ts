/** One photo prepared for a gallery tile: its file's path and a compressed copy to show. */
export class GalleryFile {
  constructor(
    readonly path: string,
    /** null when no copy could be made. */
    readonly bytes: Uint8Array | null,
  ) {}
}
