export interface Clipboard {
  /** True when the text is on the clipboard. */
  writeText(text: string): Promise<boolean>;
}

interface ClipboardApi {
  writeText(text: string): Promise<void>;
}

/** The async clipboard; without it (or refused), the old copy command on a hidden field. */
export class WebClipboard implements Clipboard {
  constructor(
    private readonly api: ClipboardApi | undefined = typeof navigator === 'undefined' ? undefined : navigator.clipboard,
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  async writeText(text: string): Promise<boolean> {
    if (this.api) {
      try {
        await this.api.writeText(text);
        return true;
      } catch {
        // Refused (no focus, no permission): try the copy command.
      }
    }
    return this.copyCommand(text);
  }

  private copyCommand(text: string): boolean {
    const doc = this.doc;
    if (!doc?.body) return false;
    const field = doc.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    doc.body.appendChild(field);
    try {
      field.select();
      return typeof doc.execCommand === 'function' && doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }
}

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  answer = true;

  writeText(text: string): Promise<boolean> {
    if (this.answer) this.written.push(text);
    return Promise.resolve(this.answer);
  }

  get text(): string | null {
    return this.written.length === 0 ? null : this.written[this.written.length - 1]!;
  }
}

export let clipboard: Clipboard = new WebClipboard();

/** null puts the platform's own back. */
export function setClipboardForTests(fake: Clipboard | null): void {
  clipboard = fake ?? new WebClipboard();
}
