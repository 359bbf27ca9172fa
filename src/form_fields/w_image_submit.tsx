/*
 * Lets the user add photos to a listing and follow each upload on its own tile. The add tile opens
 * the gallery route and passes the picked paths to a bloc, whose stream then supplies the photos
 * to draw. Each tile takes its look from the photo's flags: progress while running, a tick when
 * uploaded, a retry cover when failed. Making a photo the default, deleting it and retrying all go
 * back to the same bloc, which also reports uploads through uploadCallback.
 */
import CheckIcon from '@mui/icons-material/Check';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { BImageSubmit } from '@/form_fields/blocs/b_image_submit';
import type { FormController } from '@/form_fields/blocs/form_controller';
import { FieldRtl } from '@/form_fields/field_rtl';
import { hideKeyboard } from '@/form_fields/w_choice_box';
import type { M01File } from '@/models/m_01_file';
import { ModelChoice } from '@/models/model_choice';
import type { Model12FormImage } from '@/models/model_12_form_image';
import { rootNavigator } from '@/utils/app_navigator';
import { UImageAsset } from '@/utils/componnents/u_image';
import { thumbnails } from '@/platform/thumbnails';
import { getFileThumbnail } from '@/utils/get_file_thumbnail';
import { showModal } from '@/utils/show_modal';
import { useObjectUrl } from '@/utils/use_object_url';
import { useStream } from '@/utils/use_stream';
import { WLoading } from '@/widgets/w_loading';
import { errorMessage } from '@/utils/error_message';
import { palette } from '@/utils/app_colors';

/**
 * Shared by the add tile and the photo tiles. The relative position anchors the covers laid over a
 * photo, and without flexShrink 0 the tiles would be squeezed instead of letting the row scroll.
 */
const tileSx = { width: 90, height: 90, borderRadius: '14px', flexShrink: 0, overflow: 'hidden', position: 'relative' } as const;

export interface WImageSubmitProps {
  formController: FormController;
  modelFile: M01File;
  /** True when an upload starts, false when it ends: once per photo. */
  uploadCallback: (isUploading: boolean) => void;
}

/**
 * Checks at run time what the gallery route gave back, as its declared type proves nothing about
 * the value. Undefined is refused; an empty array passes, because every holds for no items.
 */
function isPathList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The local preview of a picked photo; a spinner until it is made. */
function LocalPreview({ path }: { path: string }) {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  // Kept apart from bytes because null bytes mean two things: still working, or finished without a
  // preview. This flag tells the spinner from the placeholder.
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    console.debug(`path = ${path}`);
    void getFileThumbnail(path, thumbnails).then((made) => {
      // Drops a result that comes after the tile has gone or the path has changed. If path A is
      // slow and B has replaced it, A's late thumbnail would otherwise overwrite B's.
      if (!live) return;
      setBytes(made);
      setDone(true);
    });
    return () => {
      live = false;
    };
  }, [path]);
  // Called before the early returns below, as hooks must run in the same order at every drawing.
  const address = useObjectUrl(bytes);
  if (!done) return <WLoading />;
  if (address === null) {
    // No preview can be made (the file is gone): a plain placeholder, not a spinner for ever.
    return <UImageAsset path="assets/noImage.svg" width={45} height={45} />;
  }
  return <Box component="img" src={address} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

function PhotoTile({ photo, bloc }: { photo: Model12FormImage; bloc: BImageSubmit }) {
  // Running means neither flag is set. A photo stays in this state, with its percentage shown,
  // until it is marked uploaded or failed.
  const running = !photo.isUploaded && !photo.isFailed;
  const open = () => {
    // A failed photo offers retry alone, so the main-photo and delete choices stay closed for it.
    // Photos still uploading do open them.
    if (photo.isFailed) return;
    hideKeyboard();
    void showModal(
      [new ModelChoice(1, 'عکس اصلی'), new ModelChoice(2, 'حذف تصویر')],
      (item) => {
        // Matched by the ids given to the two choices above, so changing an id there means
        // changing it here as well.
        if (item.id === 1) bloc.makeDefaultImage(photo);
        else if (item.id === 2) bloc.deleteImage(photo);
      },
      { countGrid: 2, formImage: photo },
    );
  };
  // Rendered as a div because the retry control inside is a real button, and HTML does not allow a
  // button within a button. For the picture, url wins over path: the local preview is made while
  // there is no url.
  return (
    <ButtonBase
      component="div"
      data-testid="photo-tile"
      data-state={photo.isUploaded ? 'uploaded' : photo.isFailed ? 'failed' : 'uploading'}
      onClick={open}
      sx={{ ...tileSx, backgroundColor: 'rgba(158, 158, 158, 0.5)', display: 'block' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {photo.url !== null ? (
          <Box component="img" src={photo.url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : photo.path !== null ? (
          <LocalPreview path={photo.path} />
        ) : null}
      </Box>
      {photo.isDefault && (
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: 0,
            backgroundColor: palette.grey600,
            color: palette.white,
            fontSize: 9,
            textAlign: 'center',
            py: '2px',
          }}
        >
          عکس پیش فرض
        </Box>
      )}
      {running && (
        <Box
          data-testid="photo-progress"
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: palette.white }}
        >
          {`%${photo.prettyPercent}`}
        </Box>
      )}
      {photo.isUploaded && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CheckIcon sx={{ color: palette.white }} />
        </Box>
      )}
      {photo.isFailed && (
        <ButtonBase
          aria-label="تلاش مجدد"
          data-testid="photo-retry"
          onClick={(event) => {
            // The tile's open handler reads isFailed when the click reaches it. Should refresh
            // have cleared the flag by then, a retry would also open the choices.
            event.stopPropagation();
            bloc.refresh(photo);
          }}
          sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(158, 158, 158, 0.8)' }}
        >
          <RefreshIcon sx={{ color: palette.white }} />
        </ButtonBase>
      )}
    </ButtonBase>
  );
}

/** The photo field of the listing form: an add tile, then one tile per photo. */
export function WImageSubmit({ formController, modelFile, uploadCallback }: WImageSubmitProps) {
  const latestCallback = useRef(uploadCallback);
  // The bloc outlives single drawings, so it calls through this ref and reaches the parent's
  // current uploadCallback.
  latestCallback.current = uploadCallback;
  // The listing's ids and image list are read once, at the first drawing. Another listing needs a
  // fresh component, that is, a new React key.
  const [bloc] = useState(
    () =>
      new BImageSubmit(
        modelFile.uID,
        formController,
        // The listing's own list, so later changes reach it; a new one is handed over when all have finished.
        modelFile.listImages ?? [],
        modelFile,
        (isUploading) => latestCallback.current(isUploading),
        modelFile.fileTempUId,
      ),
  );
  // Starts from the bloc's own list, so photos the listing already has are drawn without waiting
  // for a push.
  const photos = useStream(bloc.streamImages, bloc.listImages);

  const add = async () => {
    let picked: string[] | undefined;
    try {
      // Waits for the gallery route to finish and give back its result; nothing is added before
      // that.
      picked = await rootNavigator.push('ROUTE_Gallery');
    } catch (error) {
      // The click handler does not await add, so an error let through here would become an
      // unhandled rejection. It is logged and the photos stay as they were.
      console.warn(`gallery unavailable: ${errorMessage(error)}`);
      return;
    }
    if (isPathList(picked)) bloc.selectedImages(picked);
  };

  // Tiles are keyed by path first, so a photo that gains a url during its upload keeps its tile as
  // long as its path stays. The index serves for a photo with neither.
  return (
    <FieldRtl>
      <Box dir="rtl" data-testid="image-submit" sx={{ display: 'flex', gap: '8px', px: '12px', py: '8px', alignItems: 'center' }}>
        <ButtonBase
          data-testid="add-photo"
          onClick={() => void add()}
          sx={{
            ...tileSx,
            border: `0.9px solid ${palette.black}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px',
            fontFamily: 'inherit',
          }}
        >
          <UImageAsset path="assets/addPhoto.svg" width={45} height={45} />
          <Box component="span" sx={{ fontSize: 10 }}>
            افزودن عکس
          </Box>
        </ButtonBase>
        <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', flex: 1, minWidth: 0 }}>
          {photos.map((photo, index) => (
            <PhotoTile key={photo.path ?? photo.url ?? index} photo={photo} bloc={bloc} />
          ))}
        </Box>
      </Box>
    </FieldRtl>
  );
}
