import { clipboard, type Clipboard } from '@/platform/clipboard';
import { isNativePlatform } from '@/platform/native_platform';
import { errorMessage } from '@/utils/error_message';

export interface ShareContent {
  text: string;
  /** The subject line where the receiving app has one. */
  subject?: string;
}

/** shared: the sheet took it; copied: no sheet, the text is on the clipboard. */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareResult>;
}

interface WebShareApi {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

/** The Web Share API; where there is none, the text is copied (the caller tells the user). */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly api: WebShareApi | undefined = typeof navigator === 'undefined' ? undefined : navigator,
    // Through the registry at each use, so a swapped clipboard is the one used.
    private readonly copier: Clipboard = { writeText: (text) => clipboard.writeText(text) },
  ) {}

  async share(content: ShareContent): Promise<ShareResult> {
    const data: ShareData = content.subject ? { text: content.text, title: content.subject } : { text: content.text };
    const api = this.api;
    if (api?.share && (api.canShare?.(data) ?? true)) {
      try {
        await api.share(data);
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture, a desktop without targets): copy instead.
      }
    }
    if (await this.copier.writeText(content.text)) return 'copied';
    console.warn('share: neither the share sheet nor the clipboard took the text');
    return 'failed';
  }
}

/** The phone's own share sheet. */
export class NativeShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareResult> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text: content.text, title: content.subject || undefined });
      return 'shared';
    } catch (error) {
      // The plugin rejects a closed sheet with "Share canceled".
      const message = errorMessage(error);
      if (/cancel/i.test(message)) return 'dismissed';
      console.warn('share: the share sheet failed:', message);
      return 'failed';
    }
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  answer: ShareResult = 'shared';

  share(content: ShareContent): Promise<ShareResult> {
    this.shared.push({ ...content });
    return Promise.resolve(this.answer);
  }
}

function platformShareSheet(): ShareSheet {
  return isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
}

export let shareSheet: ShareSheet = platformShareSheet();

/** null puts the platform's own back. */
export function setShareSheetForTests(fake: ShareSheet | null): void {
  shareSheet = fake ?? platformShareSheet();
}
