/*
 * Draws the page where a user picks the profile tabs and puts them in order. Switches and drags go
 * to a bloc created once per mount, and its two streams bring back the selected and unselected
 * rows to draw. Nothing typed or dragged is held in the components. Saving asks the bloc to
 * validate and store: on success a message is shown and the page closes, otherwise the page stays
 * open with the choice intact. The menu switch is separate and acts at once, without the save
 * button.
 */
import { Box, Button, Tooltip } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useState } from 'react';
import { WSwitch } from '@/form_fields/w_switch';
import { modelHive } from '@/models/model_hive';
import type { ModelSuperApp } from '@/models/model_super_app';
import { BCustomize } from '@/nested_pages/blocs/b_customize';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { appbar } from '@/utils/componnents/appbar';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { ReorderableList } from '@/utils/componnents/reorderable_list';
import { WSeparator } from '@/utils/componnents/w_separator';
import { snackBar } from '@/utils/snack_bar';
import { useStream } from '@/utils/use_stream';

export const customizeTitle = 'شخصی سازی سوپر اپلیکیشن دوروان';
export const customizeSavedMessage = 'درخواست شما با موفقیت اعمال شد.';
/**
 * The number three is written into this text, so it has to change together with the limit in
 * `MCustomize.validateAndSave`.
 */
export const customizeMinimumMessage = 'انتخاب حداقل ۳ مورد برای ثبت تغییرات الزامی است';
const reorderHint = 'انگشت خود را چند ثانیه روی آیتم مورد نظر قرار دهید و سپس میتوانید ابزار مورد نظر را جابجا کنید';

/**
 * `MCustomize` reads a null id list as `ordinaryTabKeys`; an empty list is different and selects
 * nothing.
 */
export interface PCustomizeProps {
  accessLevel: number;
  isCustomized: boolean;
  listTabKeys: string[] | null;
}

/**
 * With a hint, an info icon carries it as a tooltip and as its accessible name.
 * `enterTouchDelay={0}` opens the tooltip at a tap, where Material UI would otherwise want a
 * longer press.
 */
function Heading({ text, hint }: { text: string; hint?: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '18px',
        py: '10px',
        fontSize: typeSize.body,
        fontWeight: 700,
        color: palette.grey800,
      }}
    >
      <Box component="span">{text}</Box>
      {hint ? (
        <Tooltip title={<Box dir="rtl">{hint}</Box>} enterTouchDelay={0}>
          <InfoOutlinedIcon sx={{ fontSize: typeSize.heading, color: palette.grey500 }} aria-label={hint} />
        </Tooltip>
      ) : null}
    </Box>
  );
}

/** Which hub rows are profile tabs, and in which order. */
export function PCustomize({ accessLevel, isCustomized, listTabKeys }: PCustomizeProps) {
  // Built from the props of the first render and then kept, so a redraw does not throw away
  // unsaved changes. Later prop changes are not taken over.
  const [bloc] = useState(() => new BCustomize({ listTabKeys, accessLevel, isCustomized }));
  const close = useCloseEntry();
  // Null means that no list has arrived yet and draws an empty box; an empty list is a real state,
  // with all tabs switched off.
  const selected = useStream<ModelSuperApp[] | null>(bloc.getStreamSelected, null);
  const unselected = useStream<ModelSuperApp[] | null>(bloc.getStreamUnselected, null);
  // The menu switch follows the level stored in `modelHive`, not the `accessLevel` prop that the
  // bloc is built with. Levels 2 and 3 get the switch.
  const storedLevel = modelHive.accessLevel;

  const save = async () => {
    // Focus is released first, so an element still being edited or a screen keyboard does not stay
    // active while the page saves and closes.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // False stands for too few rows: with two tabs selected the minimum message appears and
    // `close` is not reached.
    if (await bloc.validateAndSave()) {
      snackBar(customizeSavedMessage, { isSuccess: true });
      close();
    } else {
      snackBar(customizeMinimumMessage);
    }
  };

  return (
    <Box data-testid="customize-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {appbar(customizeTitle)}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        {storedLevel === 2 || storedLevel === 3 ? (
          <WSwitch title="نمایش تسارو در منو" value={bloc.isTessaroInMenu} changeCallback={(value) => void bloc.setTessaroInMenu(value)} />
        ) : null}
        <WSeparator />
        <Heading text="ترتیب نمایش تب ها" hint={reorderHint} />
        <Box data-testid="customize-selected">
          {selected === null ? (
            <Box />
          ) : (
            <ReorderableList
              items={selected}
              keyOf={(row) => `on-${row.id}`}
              onReorder={(from, to) => bloc.reorderedItem(from, to)}
              renderItem={(row) => (
                <WSwitch
                  title={row.title}
                  value
                  isDragMode
                  changeCallback={(value) => (value ? bloc.itemSelected(row) : bloc.itemUnselected(row))}
                />
              )}
            />
          )}
        </Box>
        <Heading text="کارکرد هایی که می توانید اضافه کنید" />
        <Box data-testid="customize-unselected">
          {(unselected ?? []).map((row) => (
            <WSwitch
              key={`off-${row.id}`}
              title={row.title}
              value={false}
              isDragMode
              changeCallback={(value) => (value ? bloc.itemSelected(row) : bloc.itemUnselected(row))}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <Button
            variant="contained"
            onClick={() => void save()}
            sx={{ backgroundColor: primaryColor, minWidth: 160, fontFamily: 'inherit' }}
          >
            ثبت
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
