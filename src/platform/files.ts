// Files the app writes for the user to open (the report download). A web page
// has no file system of its own here: the bytes stay in memory under a path,
// and opening one hands it to the browser as a Blob URL download.

export interface Files {
  /** Writes (or overwrites) a file of the temporary directory; resolves with its path. */
  writeTemporary(name: string, data: Blob | ArrayBuffer | Uint8Array): Promise<string>;
  read(path: string): Promise<Blob | null>;
  /** Opens the file with the device's application for its type; false when it could not. */
  open(path: string): Promise<boolean>;
}

interface UrlApi {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(address: string): void;
}

const temporaryDirectory = 'tmp';

function toBlob(data: Blob | ArrayBuffer | Uint8Array): Blob {
  if (data instanceof Blob) return data;
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  return new Blob([bytes.slice()]);
}

export class WebFiles implements Files {
  private readonly stored = new Map<string, { name: string; blob: Blob }>();
  private readonly addresses = new Map<string, string>();

  constructor(
    private readonly document: () => Document = () => window.document,
    private readonly urls: () => UrlApi | null = () => (typeof URL.createObjectURL === 'function' ? URL : null),
  ) {}

  writeTemporary(name: string, data: Blob | ArrayBuffer | Uint8Array): Promise<string> {
    // One flat directory: a name cannot reach outside it.
    const clean = name.replace(/[/\\]/g, '_');
    const path = `${temporaryDirectory}/${clean}`;
    this.forgetAddress(path);
    this.stored.set(path, { name: clean, blob: toBlob(data) });
    return Promise.resolve(path);
  }

  read(path: string): Promise<Blob | null> {
    return Promise.resolve(this.stored.get(path)?.blob ?? null);
  }

  open(path: string): Promise<boolean> {
    const file = this.stored.get(path);
    const urls = this.urls();
    if (!file || !urls) return Promise.resolve(false);
    let address = this.addresses.get(path);
    if (address === undefined) {
      address = urls.createObjectURL(file.blob);
      this.addresses.set(path, address);
    }
    const doc = this.document();
    const link = doc.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    return Promise.resolve(true);
  }

  private forgetAddress(path: string): void {
    const address = this.addresses.get(path);
    if (address === undefined) return;
    this.urls()?.revokeObjectURL(address);
    this.addresses.delete(path);
  }
}

/** Keeps what is written and records what is opened. */
export class FakeFiles implements Files {
  readonly written = new Map<string, Blob>();
  readonly opened: string[] = [];
  openAnswer = true;

  writeTemporary(name: string, data: Blob | ArrayBuffer | Uint8Array): Promise<string> {
    const path = `${temporaryDirectory}/${name.replace(/[/\\]/g, '_')}`;
    this.written.set(path, toBlob(data));
    return Promise.resolve(path);
  }

  read(path: string): Promise<Blob | null> {
    return Promise.resolve(this.written.get(path) ?? null);
  }

  open(path: string): Promise<boolean> {
    this.opened.push(path);
    return Promise.resolve(this.openAnswer && this.written.has(path));
  }
}

export let files: Files = new WebFiles();

/** null puts the platform's own back. */
export function setFilesForTests(fake: Files | null): void {
  files = fake ?? new WebFiles();
}
