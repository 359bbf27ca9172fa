/*
 * Describes to the box store how a form photo is written and rebuilt. On writing, each getter
 * supplies the value for its index; on reading, build fetches the values by the same indices and
 * hands them to the constructor.
 */
import { Model12FormImage } from '@/models/model_12_form_image';
import { recordAdapter } from '@/utils/box_store/record_adapter';

/** Stored form of a form photo: indices 1 to 8, there is no index 0. */
export const model12FormImageAdapter = recordAdapter<Model12FormImage>({
  typeId: 12,
  typeName: 'Model12FormImage',
  isInstance: (value): value is Model12FormImage => value instanceof Model12FormImage,
  fields: [
    { index: 1, name: 'uIdImg', type: 'text', get: (r) => r.uIdImg },
    { index: 2, name: 'isDefault', type: 'bool', required: true, get: (r) => r.isDefault },
    { index: 3, name: 'isUploaded', type: 'bool', required: true, get: (r) => r.isUploaded },
    { index: 4, name: 'isFailed', type: 'bool', required: true, get: (r) => r.isFailed },
    { index: 5, name: 'progress', type: 'real', get: (r) => r.progress },
    { index: 6, name: 'url', type: 'text', get: (r) => r.url },
    { index: 7, name: 'path', type: 'text', get: (r) => r.path },
    { index: 8, name: 'thumbnailPath', type: 'text', get: (r) => r.thumbnailPath },
  ],
  // These indices must agree with the fields list. Swapping 6 and 7, for example, would exchange
  // url and path unnoticed by the type checker, as both are texts.
  build: (f) =>
    new Model12FormImage({
      uIdImg: f.text(1),
      isDefault: f.required<boolean>(2),
      isUploaded: f.required<boolean>(3),
      isFailed: f.required<boolean>(4),
      progress: f.number(5),
      url: f.text(6),
      path: f.text(7),
      thumbnailPath: f.text(8),
    }),
});
