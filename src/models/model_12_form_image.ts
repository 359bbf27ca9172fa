import { imageInterceptor } from '@/helper_functions/image_interceptor';
import { readText, type JsonObject } from '@/utils/json_reader';

export interface Model12FormImageInit {
  uIdImg?: string | null;
  isDefault?: boolean;
  isUploaded?: boolean;
  isFailed?: boolean;
  progress?: number | null;
  url?: string | null;
  path?: string | null;
  thumbnailPath?: string | null;
}

/** One photo of the listing form, from picking through upload to its server id. */
export class Model12FormImage {
  /** Server id, known once uploaded. */
  uIdImg: string | null;
  /** The listing's main photo. */
  isDefault: boolean;
  isUploaded: boolean;
  /** The last upload failed; a photo without a local path counts as failed too. */
  isFailed: boolean;
  /** Upload progress in percent, 0 to 100. */
  progress: number | null;
  /** Server address of the thumbnail. */
  url: string | null;
  /** Local path of a picked photo. */
  path: string | null;
  thumbnailPath: string | null;

  constructor(init: Model12FormImageInit = {}) {
    this.uIdImg = init.uIdImg ?? null;
    this.isDefault = init.isDefault ?? false;
    this.isUploaded = init.isUploaded ?? false;
    this.isFailed = init.isFailed ?? false;
    this.progress = init.progress ?? null;
    this.url = init.url ?? null;
    this.path = init.path ?? null;
    this.thumbnailPath = init.thumbnailPath ?? null;
  }

  /** A photo already on the server: one element of a listing's "list_image". */
  static fromJson(json: JsonObject, isDefault = false): Model12FormImage {
    const address = readText(json, 'thumbnail_70x70') ?? readText(json, 'thumbnail_500x500') ?? readText(json, 'url');
    return new Model12FormImage({
      url: imageInterceptor(address),
      uIdImg: readText(json, 'u_id_img'),
      isUploaded: true,
      isFailed: false,
      isDefault,
    });
  }

  /** The progress as the tile shows it: at most four characters (45.678 -> "45.6", 100 -> "100."). */
  get prettyPercent(): string {
    if (this.progress === null) return '';
    const text = decimalText(this.progress);
    return text.length > 4 ? text.slice(0, 4) : text;
  }
}

// A real number always written with its decimal point, as 100 -> "100.0".
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}
