/** Bytes of a box file that cannot be decoded. */
export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

/** A value the store refuses to write; nothing reached the file. */
export class BoxWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxWriteError';
  }
}

/** A typed box that holds a value of another type. */
export class BoxTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxTypeError';
  }
}
