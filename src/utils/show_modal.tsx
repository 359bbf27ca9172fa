/*
 * Opens a bottom sheet of choices over the current page and hands back a promise for what was
 * chosen. `showModal` fills in the defaults, wraps the items in a bloc and pushes the sheet
 * component as a navigator overlay; the component closes that entry with a value, which settles
 * the promise. Marks are kept by the bloc and reach the drawing through its stream, while the
 * downward pull on the handle is the component's own state. Both ways of choosing close the sheet
 * before they call back.
 */
import { Box, ButtonBase, GlobalStyles } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import { getBoxShadow } from '@/helper_functions/get_box_shadow';
import type { ModelChoice } from '@/models/model_choice';
import type { Model12FormImage } from '@/models/model_12_form_image';
import { pickedFiles } from '@/platform/picked_files';
import { rootNavigator } from '@/utils/app_navigator';
import { BlocModal, gridColumns, tileAspectRatio } from '@/utils/bloc_modal';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { useStream } from '@/utils/use_stream';
import { palette, typeSize } from '@/utils/app_colors';

const markedColor = palette.blue;
/**
 * Serves both as the overlay's name and in the selector of `paperStyles`; if the two differed, the
 * square paper would show behind the rounded corners.
 */
const sheetName = 'chooserSheet';
// The drawer's own paper is square: it steps back so the sheet's rounded top shows.
const paperStyles = {
  [`[data-route="${sheetName}"] .MuiDrawer-paper`]: { backgroundColor: 'transparent', boxShadow: 'none' },
};
// How far the handle is pulled down before the sheet lets go.
const dragCloseDistance = 80;

export interface ShowModalOptions<Id> {
  /** The grid takes the sheet's free height and scrolls inside it (long lists). */
  canScrollInside?: boolean;
  /** 1, 2 or 3 columns. */
  countGrid?: number;
  /** A photo shown above the choices. */
  formImage?: Model12FormImage | null;
  /**
   * False when left out: the first tap then ends the choice. True keeps the sheet open and adds
   * the confirm button.
   */
  isMultiSelect?: boolean;
  /** Multi choice: called with every marked item when "تایید" is tapped. */
  selectedItemsCallback?: ((items: ModelChoice<Id>[]) => void) | null;
  /**
   * Null or left out, no heading is drawn.
   */
  title?: string | null;
}

/** The picked item, the confirmed list (multi choice), or undefined when the sheet was dismissed. */
export type ShowModalResult<Id> = ModelChoice<Id> | ModelChoice<Id>[] | undefined;

/**
 * The chooser sheet. A single choice closes it on a tap and then calls
 * `onPick`; several choices are marked on the caller's items and confirmed
 * with "تایید". Dismissing it calls neither callback.
 */
export function showModal<Id>(
  items: ModelChoice<Id>[],
  onPick: ((item: ModelChoice<Id>) => void) | null,
  options: ShowModalOptions<Id> = {},
): Promise<ShowModalResult<Id>> {
  // A new bloc for each call, built on the caller's own items, so marks made here stay on them
  // after the sheet is gone.
  const bloc = new BlocModal<Id>(items);
  const handle = rootNavigator.openOverlay<ShowModalResult<Id>>(
    'sheet',
    <WModalSheet
      bloc={bloc}
      onPick={onPick}
      canScrollInside={options.canScrollInside ?? false}
      countGrid={options.countGrid ?? 3}
      formImage={options.formImage ?? null}
      isMultiSelect={options.isMultiSelect ?? false}
      selectedItemsCallback={options.selectedItemsCallback ?? null}
      title={options.title ?? null}
    />,
    { name: sheetName, cancelable: true, barrierDismissible: true },
  );
  // Returned while the sheet is still open; it settles when the entry closes.
  return handle.result;
}

/**
 * The options with their defaults settled, so the component has no missing values to deal with.
 */
interface WModalSheetProps<Id> {
  bloc: BlocModal<Id>;
  onPick: ((item: ModelChoice<Id>) => void) | null;
  canScrollInside: boolean;
  countGrid: number;
  formImage: Model12FormImage | null;
  isMultiSelect: boolean;
  selectedItemsCallback: ((items: ModelChoice<Id>[]) => void) | null;
  title: string | null;
}

/**
 * The server address comes first, then the picked file. A path with no object URL is used as it
 * is, and an empty string counts as missing. Null means no photo is drawn.
 */
function imageAddress(image: Model12FormImage | null): string | null {
  if (!image) return null;
  if (image.url) return image.url;
  if (image.path) return pickedFiles.objectUrl(image.path) ?? image.path;
  return null;
}

export function WModalSheet<Id>(props: WModalSheetProps<Id>) {
  const { bloc, onPick, canScrollInside, countGrid, formImage, isMultiSelect, selectedItemsCallback, title } = props;
  const close = useCloseEntry();
  // Redraws when the bloc emits; `bloc.items` serves for the first drawing.
  const items = useStream(bloc.streamItems, bloc.items);
  // One column count feeds both the grid template and the tiles' aspect ratio, so the two cannot
  // disagree.
  const columns = gridColumns(countGrid);
  const photo = imageAddress(formImage);
  const [drag, setDrag] = useState(0);
  // The pointer's y where the pull began, null when none is under way. A ref, since changing it
  // needs no redraw.
  const dragStart = useRef<number | null>(null);

  const tap = (item: ModelChoice<Id>) => {
    if (!isMultiSelect) {
      // Closed first, so a callback that opens the next sheet opens it over the page.
      close(item);
      onPick?.(item);
      return;
    }
    // The sheet stays open: a tap only flips the mark, and `confirm` reports the outcome.
    bloc.itemSelected(item);
  };

  const confirm = () => {
    // A copy, so the reported list is separate from the bloc's. The promise and the callback get
    // this same array, which is empty when nothing is marked.
    const selected = [...bloc.selectedItems];
    close(selected);
    selectedItemsCallback?.(selected);
  };

  const handleDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
    // Capture keeps move and up events coming to the small handle after the pointer has left it.
    // The optional call covers environments that lack the method.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const handleMove = (event: PointerEvent) => {
    // Moves without a press are ignored. A pull from y 200 to 260 gives 60; moving above the start
    // gives 0, so the sheet never rises over its resting place.
    if (dragStart.current !== null) setDrag(Math.max(0, event.clientY - dragStart.current));
  };
  const handleUp = () => {
    // Read before the reset. A pull of 80 or less lets the sheet spring back, since a zero `drag`
    // removes the transform; 81 closes it with undefined, the same result as any other dismissal.
    const pulled = drag;
    dragStart.current = null;
    setDrag(0);
    if (pulled > dragCloseDistance) close(undefined);
  };

  // Only the handle listens for the pull, and its `touchAction: 'none'` stops the browser from
  // taking the gesture as a scroll. With `canScrollInside` the sheet is capped at 90vh, and
  // `minHeight: 0` on the nested flex boxes lets the grid shrink below its content and scroll,
  // which keeps the confirm button in view. A marked item is coloured in both modes, but
  // `aria-pressed` is set only for several choices, where a tile acts as a toggle.
  return (
    <Box
      data-testid="chooser-sheet"
      sx={{
        backgroundColor: palette.white,
        borderTopLeftRadius: '10px',
        borderTopRightRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        maxHeight: canScrollInside ? '90vh' : undefined,
        boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.15)',
        overflow: 'hidden',
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
      }}
    >
      <GlobalStyles styles={paperStyles} />
      <Box
        onPointerDown={handleDown}
        onPointerMove={handleMove}
        onPointerUp={handleUp}
        onPointerCancel={handleUp}
        sx={{ display: 'flex', justifyContent: 'center', py: '10px', touchAction: 'none', cursor: 'grab', flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: palette.grey400 }} />
      </Box>
      {photo !== null && (
        <Box
          component="img"
          src={photo}
          alt=""
          sx={{ width: '100%', height: '40vh', objectFit: 'cover', display: 'block', flexShrink: 0 }}
        />
      )}
      <Box
        sx={{
          backgroundColor: palette.background,
          display: 'flex',
          flexDirection: 'column',
          ...(canScrollInside ? { flex: 1, minHeight: 0 } : {}),
        }}
      >
        {title !== null && (
          <Box dir="rtl" sx={{ fontSize: typeSize.large, textAlign: 'center', pt: '10px', px: '10px', flexShrink: 0 }}>
            {title}
          </Box>
        )}
        <Box
          dir="rtl"
          role="list"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            p: '6px',
            ...(canScrollInside ? { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' } : {}),
          }}
        >
          {items.map((item, index) => (
            <Box key={index} role="listitem" sx={{ p: '4px', minWidth: 0 }}>
              <ButtonBase
                onClick={() => tap(item)}
                aria-pressed={isMultiSelect ? item.isSelected : undefined}
                sx={{
                  width: '100%',
                  aspectRatio: String(tileAspectRatio(columns)),
                  borderRadius: '7px',
                  boxShadow: getBoxShadow(),
                  backgroundColor: item.isSelected ? markedColor : palette.white,
                  color: item.isSelected ? palette.white : (item.txtInitColor ?? palette.black),
                  fontSize: 13,
                  fontFamily: 'inherit',
                  textAlign: 'center',
                  px: '4px',
                  overflow: 'hidden',
                }}
              >
                {item.title}
              </ButtonBase>
            </Box>
          ))}
        </Box>
        {isMultiSelect && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px', flexShrink: 0 }}>
            <ButtonBase
              onClick={confirm}
              sx={{
                backgroundColor: markedColor,
                color: palette.white,
                borderRadius: '10px',
                p: '8px',
                fontSize: typeSize.body,
                fontFamily: 'inherit',
              }}
            >
              تایید
            </ButtonBase>
          </Box>
        )}
      </Box>
    </Box>
  );
}
