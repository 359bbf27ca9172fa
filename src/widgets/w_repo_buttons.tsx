/*
 * Draws a listing's promotion buttons in two forms, an icon row for cards and text buttons for the
 * detail page, with a payment button while the publishing fee is unpaid. A key ties each promotion
 * to a flag of the model, a popup and a notice text. Taps in both forms go through one decision: a
 * set flag leads to the notice, an unset one to the popup. No state is kept here; the flags are
 * read from the model while rendering, so a changed promotion shows only after a new render.
 */
import { Box, Button } from '@mui/material';
import type { CSSProperties, MouseEvent } from 'react';
import type { BRepo, ModelRepo } from '@/blocs/b_repo';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { assetUrl } from '@/utils/componnents/u_image';
import { showAlreadyDone, wModalColoring, wModalElevate, wModalLink, wModalPayAd, wModalStepperElevator } from '@/widgets/w_modal_repo';
import styles from '@/widgets/w_repo_buttons.module.css';

const grey = palette.grey500;
const red = palette.red;

export type RepoButtonKey = 'stepper_elevator' | 'coloring' | 'elevation' | 'link';

/** One icon button of a card's promotion row. */
export class MTimelineFileButtons {
  constructor(
    readonly key: RepoButtonKey,
    readonly offColor: string,
    readonly onColor: string,
    readonly picture: string,
  ) {}
}

/**
 * The order here is the order of the row. Only the shape of a picture counts, since it is drawn as
 * a mask over white: the colours in the file names do not reach the screen.
 */
export const timelineFileButtons: readonly MTimelineFileButtons[] = [
  new MTimelineFileButtons('stepper_elevator', grey, primaryColor, 'assets/stepper_elevation_gray_cir.svg'),
  new MTimelineFileButtons('coloring', grey, red, 'assets/coloring_blank.svg'),
  new MTimelineFileButtons('elevation', grey, primaryColor, 'assets/multi_elevation.svg'),
  new MTimelineFileButtons('link', grey, primaryColor, 'assets/gold_link.svg'),
];

/** Whether the promotion of the key is in force: it colours the button and decides what a tap does. */
export function isRepoDone(key: RepoButtonKey, model: ModelRepo): boolean {
  if (key === 'stepper_elevator') return model.isOnStepper;
  if (key === 'coloring') return model.hasColoring;
  if (key === 'elevation') return model.hasElevation;
  // 'link' is the one key left here, so it is not tested. A fifth key added to the union would
  // also end up here without a type error, while `cardDoneTexts` would stop compiling until it had
  // a text.
  return model.isLinked;
}

const cardDoneTexts: Readonly<Record<RepoButtonKey, string>> = {
  stepper_elevator: 'آگهی شما قبلا پیشرفته شده است',
  coloring: 'آگهی شما قبلا داغ شده است',
  elevation: 'آگهی شما قبلا بالا آمده است',
  link: 'آگهی شما قبلا لینک دار شده است',
};

/** The detail page words its stepper popup its own way. */
const detailDoneTexts: Readonly<Record<RepoButtonKey, string>> = {
  ...cardDoneTexts,
  stepper_elevator: 'آگهی شما قبلا بالا پیشرفته شده است',
};

/**
 * Falls through to the link popup in the same way as `isRepoDone`, so both chains must be extended
 * together. That popup alone takes the model, and takes it before the bloc.
 */
function openRepoDialog(key: RepoButtonKey, bloc: BRepo, model: ModelRepo): void {
  if (key === 'stepper_elevator') wModalStepperElevator(bloc);
  else if (key === 'coloring') wModalColoring(bloc);
  else if (key === 'elevation') wModalElevate(bloc);
  else wModalLink(model, bloc);
}

/**
 * The caller passes the texts, which lets the card and the detail page word the same notice
 * differently. With key 'coloring', `hasColoring` true shows `doneTexts.coloring`, and false opens
 * the colouring popup.
 */
function tapRepo(key: RepoButtonKey, bloc: BRepo, model: ModelRepo, doneTexts: Readonly<Record<RepoButtonKey, string>>): void {
  if (isRepoDone(key, model)) showAlreadyDone(doneTexts[key]);
  else openRepoDialog(key, bloc, model);
}

/** A tap on a card's button is not a tap on the card. */
function own(action: () => void) {
  return (event: MouseEvent) => {
    // Stopped before the action runs, so the card stays closed even if the action throws.
    event.stopPropagation();
    action();
  };
}

function WhiteIcon({ path }: { path: string }) {
  const src = assetUrl(path);
  // Without an address the mask stays undefined and the white background is painted unmasked. The
  // quotes keep an address with spaces or brackets valid inside `url()`.
  const mask = src === null ? undefined : `url("${src}") center / contain no-repeat`;
  // Set under both names for browsers that know only the prefixed property.
  const style: CSSProperties = { backgroundColor: palette.white, mask, WebkitMask: mask };
  return <span className={styles.icon} style={style} aria-hidden data-asset={path} />;
}

export interface WRepoButtonsProps {
  blocRepo: BRepo;
  modelRepo: ModelRepo;
}

/** The card's row of the four promotion buttons. */
export function WRepoButtons({ blocRepo, modelRepo }: WRepoButtonsProps) {
  return (
    <div className={styles.row} data-testid="repo-buttons">
      {timelineFileButtons.map((item) => {
        // `tapRepo` asks the same question of the same model, so the colour and the result of a
        // tap agree.
        const done = isRepoDone(item.key, modelRepo);
        return (
          <button
            key={item.key}
            type="button"
            className={styles.square}
            style={{ backgroundColor: done ? item.onColor : item.offColor }}
            data-testid={`repo-${item.key}`}
            data-done={done ? 'true' : 'false'}
            onClick={own(() => tapRepo(item.key, blocRepo, modelRepo, cardDoneTexts))}
          >
            <WhiteIcon path={item.picture} />
          </button>
        );
      })}
    </div>
  );
}

/** "پرداخت" on an unpaid listing; nothing once the fee is paid. */
export function WRepoButtonsPayAd({ blocRepo, modelRepo }: WRepoButtonsProps) {
  // The detail block renders this component unconditionally and relies on the null here.
  if (modelRepo.isPaidForPublishing) return null;
  return (
    <button type="button" className={styles.payAd} data-testid="pay-ad" onClick={own(() => wModalPayAd(blocRepo))}>
      پرداخت
    </button>
  );
}

/** The detail page's names of its four buttons. */
type DetailRepoName = 'coloring' | 'elevation' | 'link' | 'stepperElevatoring';

/**
 * `name` goes into the React key and the test id, `key` into the flag, popup and text. They differ
 * in the last entry, so one cannot replace the other. Under the right-to-left direction the first
 * entry of a row stands on the right.
 */
const detailRows: ReadonlyArray<ReadonlyArray<{ name: DetailRepoName; key: RepoButtonKey; text: string }>> = [
  [
    { name: 'coloring', key: 'coloring', text: 'داغ کردن' },
    { name: 'elevation', key: 'elevation', text: 'بالا بردن' },
  ],
  [
    { name: 'link', key: 'link', text: 'لینک دار کردن' },
    { name: 'stepperElevatoring', key: 'stepper_elevator', text: 'پیشرفته کردن' },
  ],
];

/** The owner's promotion block of the detail page: two rows of two text buttons. */
export function WFileDetailRepoButtons({ blocRepo, modelRepo }: WRepoButtonsProps) {
  return (
    <Box dir="rtl" data-testid="detail-repo-buttons" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {detailRows.map((row) => (
        <Box key={row[0]!.name} sx={{ display: 'flex', gap: '10px' }}>
          {row.map(({ name, key, text }) => {
            // Done swaps the two colours of the button: white on `primaryColor` instead of
            // `primaryColor` on white, for 'coloring' too, which turns red on the card. The hover
            // style repeats the background because a contained button would otherwise change it
            // under the pointer.
            const done = isRepoDone(key, modelRepo);
            return (
              <Button
                key={name}
                variant="contained"
                data-testid={`detail-repo-${name}`}
                data-done={done ? 'true' : 'false'}
                onClick={() => tapRepo(key, blocRepo, modelRepo, detailDoneTexts)}
                sx={{
                  flex: 1,
                  backgroundColor: done ? primaryColor : palette.white,
                  color: done ? palette.white : primaryColor,
                  fontSize: typeSize.body,
                  fontWeight: 700,
                  boxShadow: 1,
                  '&:hover': { backgroundColor: done ? primaryColor : palette.white, boxShadow: 1 },
                }}
              >
                {text}
              </Button>
            );
          })}
        </Box>
      ))}
      <WRepoButtonsPayAd blocRepo={blocRepo} modelRepo={modelRepo} />
    </Box>
  );
}
