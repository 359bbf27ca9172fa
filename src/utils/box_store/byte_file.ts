// The few file operations the box store needs. A backend keeps its files in
// one directory (the app's documents directory); names are plain file names.

export interface ByteFile {
  readonly name: string;
  exists(): Promise<boolean>;
  /** The whole content; a missing file reads as empty. */
  readAll(): Promise<Uint8Array>;
  /** Adds bytes at the end, creating the file when missing. */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Sets the whole content, creating the file when missing. */
  replace(bytes: Uint8Array): Promise<void>;
  /** Gives the file another name in the same directory, replacing a file of that name. */
  rename(newName: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  delete(): Promise<void>;
}

/** Releases a lock taken with `ByteFileFactory.lock`. */
export type ByteFileLockRelease = () => void;

export interface ByteFileFactory {
  /** A handle on the file of that name; getting it creates nothing. */
  file(name: string): ByteFile;
  /** Takes an exclusive lock under that name, or throws `ByteFileLockedError` when another holder has it. */
  lock(name: string): Promise<ByteFileLockRelease>;
}

export class ByteFileLockedError extends Error {
  constructor(name: string) {
    super(`${name} is held by another instance of the app.`);
    this.name = 'ByteFileLockedError';
  }
}
