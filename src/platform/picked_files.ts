// Picked files have no path a web page can see; the app gives each one a path
// of its own ("picked/<n>/<file name>", so the last segment is the file's name)
// and keeps the file under it for uploads and previews during the run.

const files = new Map<string, Blob>();
const addresses = new Map<string, string>();
let counter = 0;

function nameOf(file: Blob, fallback: string): string {
  const name = 'name' in file && typeof (file as File).name === 'string' ? (file as File).name : '';
  return (name === '' ? fallback : name).replace(/[/\\]/g, '_');
}

export const pickedFiles = {
  /** Keeps the file and returns its path. */
  add(file: Blob, fallbackName = 'image.jpg'): string {
    counter += 1;
    const path = `picked/${counter}/${nameOf(file, fallbackName)}`;
    files.set(path, file);
    return path;
  },

  get(path: string): Blob | null {
    return files.get(path) ?? null;
  },

  /** The file's name: the last segment of its path. */
  nameOf(path: string): string {
    const parts = path.split('/');
    return parts[parts.length - 1]!;
  },

  /** When the file was last changed (ms), or null when unknown. */
  modifiedAt(path: string): number | null {
    const file = files.get(path);
    return file && 'lastModified' in file && typeof (file as File).lastModified === 'number' ? (file as File).lastModified : null;
  },

  /** An address an image view can show the file from; one per path, made on first use. */
  objectUrl(path: string): string | null {
    const file = files.get(path);
    if (!file || typeof URL.createObjectURL !== 'function') return null;
    let address = addresses.get(path);
    if (address === undefined) {
      address = URL.createObjectURL(file);
      addresses.set(path, address);
    }
    return address;
  },

  /** Lets go of a file that no view or upload needs any more. */
  remove(path: string): void {
    const address = addresses.get(path);
    if (address !== undefined && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(address);
    addresses.delete(path);
    files.delete(path);
  },

  clearForTests(): void {
    for (const path of [...files.keys()]) this.remove(path);
    counter = 0;
  },
};
