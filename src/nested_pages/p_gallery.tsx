/*
 * Shows the photos of an album as a grid of tiles to tick and closes with the chosen paths. The
 * bloc owns the selection and the list of items: the page asks it to read images, receives them
 * through a stream, and each cell then fetches the file behind its item. The last cell asks for
 * the next batch, which comes back through the same stream. The system picker is a second way out
 * that skips the grid but has its paths pass through the bloc too.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ImageIcon from '@mui/icons-material/Image';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Button, ButtonBase, IconButton, Paper } from '@mui/material';
import { useEffect, useState } from 'react';
import type { BGallery } from '@/nested_pages/blocs/b_gallery';
import type { GalleryFile } from '@/nested_pages/models/gallery_file';
import type { ImagePicker } from '@/platform/image_picker';
import type { MediaItem } from '@/platform/photo_albums';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { appbar } from '@/utils/componnents/appbar';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { snackBar } from '@/utils/snack_bar';
import { useObjectUrl } from '@/utils/use_object_url';
import { useStream } from '@/utils/use_stream';
import { WLoading } from '@/widgets/w_loading';

export interface PGalleryProps {
  bloc: BGallery;
  picker: ImagePicker;
}

/**
 * A tap asks the bloc first, and the mark flips only if it accepts; a refused tap shows the notice
 * and changes nothing here. The local flag is a copy of the bloc's selection, so the two must
 * change together.
 */
function GalleryImage({ bloc, file }: { bloc: BGallery; file: GalleryFile }) {
  // The mark follows the bloc's selection, so a tile drawn again shows it too.
  const [isSelected, setSelected] = useState(() => bloc.isSelected(file.path));
  // Null as long as there is no address for the bytes; the tile is then drawn without a picture
  // but can already be ticked.
  const address = useObjectUrl(file.bytes);
  const tap = () => {
    if (bloc.itemTapped(file.path)) setSelected((value) => !value);
    else snackBar('حداکثر ۲۰ عکس قابل انتخاب است');
  };
  const Mark = isSelected ? CheckCircleIcon : RadioButtonUncheckedIcon;
  return (
    <ButtonBase
      data-testid="gallery-tile"
      aria-pressed={isSelected}
      onClick={tap}
      sx={{ position: 'absolute', inset: 0, borderRadius: '5px', overflow: 'hidden', backgroundColor: palette.grey200 }}
    >
      {address !== null && (
        <Box component="img" src={address} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      <Mark sx={{ position: 'absolute', top: 4, insetInlineStart: 4, fontSize: 28, color: palette.black }} />
    </ButtonBase>
  );
}

/**
 * Shows a loading mark until the bloc has delivered the file, then hands over to the tile. The
 * tile mounts only at that point, so its first mark is read from the selection as it stands then.
 */
function GalleryCell({ bloc, item, isLast }: { bloc: BGallery; item: MediaItem; isLast: boolean }) {
  const [file, setFile] = useState<GalleryFile | null>(null);
  useEffect(() => {
    // The cleanup clears this flag, so a file that arrives after the cell is gone, or after it was
    // given another item, is dropped instead of being shown.
    let live = true;
    void bloc.getFile(item).then((made) => {
      if (live) setFile(made);
    });
    return () => {
      live = false;
    };
  }, [bloc, item]);
  // Runs as soon as a cell is mounted as the last one, whether or not it has been scrolled into
  // view. When a batch is appended, the former last cell gets false and the new last one makes the
  // next request.
  useEffect(() => {
    // Reaching the end asks for more; once the album is read whole this does nothing.
    if (isLast) void bloc.getImages();
  }, [bloc, isLast]);
  return (
    <Box sx={{ position: 'relative', aspectRatio: '1 / 1' }}>
      {file === null ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            margin: 'auto',
            width: 40,
            height: 40,
            border: `1px solid ${palette.grey300}`,
            borderRadius: '5px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <WLoading />
        </Box>
      ) : (
        <GalleryImage bloc={bloc} file={file} />
      )}
    </Box>
  );
}

/**
 * The stream tells only whether anything is ticked, which enables the button. The number is read
 * from the bloc while rendering, so the text is as recent as the last render.
 */
function SubmitBar({ bloc, onSubmit }: { bloc: BGallery; onSubmit: () => void }) {
  // The starting value of false keeps the button disabled until the bloc reports a selection.
  const anything = useStream(bloc.streamSelected, false);
  return (
    <Paper
      elevation={10}
      square
      data-testid="gallery-submit-bar"
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '10px',
        backgroundColor: palette.white,
      }}
    >
      <Box sx={{ flex: 1, fontSize: typeSize.body }}>{`تعداد عکس های انتخاب شده : ${bloc.countSelected} از ۲۰`}</Box>
      <Button
        variant="contained"
        disableElevation
        disabled={!anything}
        onClick={onSubmit}
        sx={{
          color: palette.white,
          backgroundColor: anything ? primaryColor : palette.grey500,
          '&:hover': { backgroundColor: primaryColor },
          '&.Mui-disabled': { color: palette.white, backgroundColor: palette.grey500 },
        }}
      >
        ثبت
      </Button>
    </Paper>
  );
}

/** The photo picker: the first album as a grid, up to twenty ticked; closes with their paths. */
export function PGallery({ bloc, picker }: PGalleryProps) {
  const close = useCloseEntry();
  // Null means that nothing has been delivered yet and keeps the loading view. An empty array
  // would count as loaded and show an empty grid with the submit bar.
  const media = useStream<MediaItem[] | null>(bloc.streamMedia, null);

  // Starts the first read once the page is mounted; the items arrive through the stream above, not
  // as a result of this call.
  useEffect(() => {
    void bloc.getImages();
  }, [bloc]);

  // An empty result is treated as a cancelled pick and leaves the page open. Other picks go
  // through the bloc, which cuts them to the limit: 25 picked images come back as 20 paths.
  const pickFromSystem = async () => {
    const paths = await picker.pickMultiImage();
    if (paths.length > 0) close(bloc.listSelectedPath({ listFile: paths }));
  };

  // Placed in the app bar, outside the check for loaded media, so it can be used even while the
  // grid has nothing to show.
  const systemPicker = (
    <IconButton aria-label="انتخاب از گالری" data-testid="gallery-system-picker" onClick={() => void pickFromSystem()}>
      <ImageIcon sx={{ color: primaryColor }} />
    </IconButton>
  );

  return (
    <Box
      data-testid="gallery-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', pb: 'env(safe-area-inset-bottom)', backgroundColor: palette.white }}
    >
      {appbar('انتخاب عکس', { extraView: systemPicker })}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {media === null ? (
          <WLoading expand />
        ) : (
          <>
            <Box
              data-testid="gallery-grid"
              sx={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                display: 'grid',
                gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                alignContent: 'start',
                pb: '70px',
              }}
            >
              {media.map((item, index) => (
                <GalleryCell key={item.id} bloc={bloc} item={item} isLast={index === media.length - 1} />
              ))}
            </Box>
            <SubmitBar bloc={bloc} onSubmit={() => close(bloc.listSelectedPath())} />
          </>
        )}
      </Box>
    </Box>
  );
}
