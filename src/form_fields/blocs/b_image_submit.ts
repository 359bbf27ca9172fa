import { ReplaySubject, type Observable } from 'rxjs';
import type { FormController } from '@/form_fields/blocs/form_controller';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import type { M01File } from '@/models/m_01_file';
import { Model12FormImage } from '@/models/model_12_form_image';
import { pickedFiles } from '@/platform/picked_files';
import { apiClient, guard } from '@/utils/api_client';
import { getHeader } from '@/utils/get_header';

export const createImagesPath = '/sf/v2/create_images/';

/** A batch is refused once the field holds more than this many photos. */
export const maxHeldImages = 20;

// Photos whose upload is running in this run, whichever field started it: a
// field rebuilt over the same list must not take them for stale ones.
const uploading = new WeakSet<Model12FormImage>();

function uIdOf(answer: unknown): string | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const id = (answer as Record<string, unknown>)['u_id'];
  return typeof id === 'string' ? id : null;
}

/**
 * The photo field's bloc: each picked photo is uploaded on its own, at once;
 * when every photo has finished (or failed) the list is written into the listing.
 */
export class BImageSubmit {
  private readonly imagesCtrl = new ReplaySubject<Model12FormImage[]>(1);

  constructor(
    readonly uID: string | null,
    readonly formController: FormController,
    readonly listImages: Model12FormImage[],
    readonly modelFile: M01File,
    readonly uploadCallback: (isUploading: boolean) => void,
    readonly fileTempUId: string | null,
  ) {
    // A stored listing may hold photos whose upload was cut off by the end of
    // an earlier run: nothing will finish them, so they are offered for retry.
    for (const photo of listImages) {
      if (!photo.isUploaded && !photo.isFailed && !uploading.has(photo)) photo.isFailed = true;
    }
  }

  get streamImages(): Observable<Model12FormImage[]> {
    return this.imagesCtrl;
  }

  private sink(): void {
    this.imagesCtrl.next(this.listImages);
  }

  isAlreadySelected(path: string): boolean {
    return this.listImages.some((photo) => photo.path === path);
  }

  selectedImages = (paths: readonly string[] | null | undefined): void => {
    if (!paths || paths.length === 0 || this.listImages.length > maxHeldImages) return;
    for (const path of paths) {
      if (this.isAlreadySelected(path)) continue;
      const photo = new Model12FormImage({
        isDefault: this.listImages.length === 0,
        isUploaded: false,
        isFailed: false,
        progress: 0,
        path,
        thumbnailPath: path,
      });
      this.listImages.push(photo);
      void this.uploadImage(photo);
    }
    this.sink();
  };

  uploadImage = async (photo: Model12FormImage): Promise<void> => {
    this.uploadCallback(true);
    uploading.add(photo);
    const path = photo.path;
    const file = path === null ? null : pickedFiles.get(path);
    if (path === null || file === null) {
      // Nothing to send (no path, or the picked file is gone with an earlier run).
      this.imageUploadFail(photo);
      return;
    }
    const body = new FormData();
    if (this.uID !== null) body.append('id_file', this.uID);
    if (this.fileTempUId !== null) body.append('file_temp_u_id', this.fileTempUId);
    body.append('is_default', photo.isDefault ? 'true' : 'false');
    body.append('image', file, pickedFiles.nameOf(path));
    const result = await guard(
      apiClient.post<unknown>(createImagesPath, body, {
        ...getHeader(),
        onUploadProgress: (event) => this.progress(event.loaded, event.total ?? 0, photo),
      }),
    );
    if (result.failed) this.imageUploadFail(photo);
    else this.imageUploadDone(result.response.data, photo);
  };

  progress = (sent: number, total: number, photo: Model12FormImage): void => {
    if (!(total > 0)) return;
    photo.progress = (sent / total) * 100;
    this.sink();
  };

  imageUploadDone = (answer: unknown, photo: Model12FormImage): void => {
    uploading.delete(photo);
    photo.isUploaded = true;
    photo.uIdImg = uIdOf(answer);
    this.sink();
    this.uploadCallback(false);
    this._checkIsImageProcessDone();
  };

  imageUploadFail = (photo: Model12FormImage): void => {
    uploading.delete(photo);
    photo.isFailed = true;
    this.sink();
    this.uploadCallback(false);
    this._checkIsImageProcessDone();
  };

  _checkIsImageProcessDone(): void {
    if (!this.listImages.every((photo) => photo.isUploaded || photo.isFailed)) return;
    this.modelFile.propSetter(EnumModelFilePropSetter.listImages, this.listImages);
  }

  /** Sends a failed photo again, whole. */
  refresh = (photo: Model12FormImage): void => {
    // Cleared first: a retry that fails at once must end failed, not look as if running.
    photo.progress = 0;
    photo.isFailed = false;
    void this.uploadImage(photo);
    this.sink();
  };

  makeDefaultImage = (photo: Model12FormImage): void => {
    for (const item of this.listImages) item.isDefault = false;
    photo.isDefault = true;
    this.sink();
    this.keepStored();
  };

  deleteImage = (photo: Model12FormImage): void => {
    const at = this.listImages.indexOf(photo);
    if (at < 0) return;
    this.listImages.splice(at, 1);
    if (photo.isDefault && this.listImages.length > 0) this.listImages[0]!.isDefault = true;
    this.sink();
    this.keepStored();
  };

  // A change to a list the listing already holds is written through, so the
  // stored unfinished listing follows it.
  private keepStored(): void {
    if (this.modelFile.listImages === this.listImages) {
      this.modelFile.propSetter(EnumModelFilePropSetter.listImages, this.listImages);
    }
  }
}
