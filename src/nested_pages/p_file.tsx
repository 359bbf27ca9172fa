/*
 * Draws one listing in full from the record its bloc streams. `PFile` starts the fetch when it
 * mounts and picks between error page, loading view and page frame; inside the frame, `FileDetail`
 * waits for a title and then lays out the sections from top to bottom. Most sections decide for
 * themselves whether they have something to show and return null otherwise, so the layout need not
 * repeat their conditions. Two flags on the listing steer the rest: `isOwner` swaps contact for
 * promotions, and `isTessaro` hides photos and address and brings its own contact and table.
 */
import { Box, Button } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { isWebAddress } from '@/blocs/b_banner';
import { BRepo, buildModelRepo } from '@/blocs/b_repo';
import type { M01File } from '@/models/m_01_file';
import { MLatLang } from '@/models/m_lat_lang';
import type { BFileDetail } from '@/nested_pages/blocs/b_file_detail';
import { launcher } from '@/platform/launcher';
import { palette, primaryColor, textColor, typeSize } from '@/utils/app_colors';
import { appbar } from '@/utils/componnents/appbar';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { UImageAsset } from '@/utils/componnents/u_image';
import { useStream } from '@/utils/use_stream';
import { InternetStatusListener } from '@/widgets/internet_status_listener';
import { WBanner } from '@/widgets/w_banner';
import { WCarousel } from '@/widgets/w_carousel';
import { WContactItems } from '@/widgets/w_contact_items';
import { WFileUtilsTable } from '@/widgets/w_file_utils_table';
import { WLoading, WProgressbar } from '@/widgets/w_loading';
import { WMap } from '@/widgets/w_map';
import { WFileDetailRepoButtons } from '@/widgets/w_repo_buttons';
import { WTessaroContact } from '@/widgets/w_tessaro_contact';
// The app bar's save, share and report buttons register themselves.

export const detailErrorMessage = 'مشکلی در دریافت اطلاعات بوجود آمده لطفا مجدد تلاش کنید';
const grey = palette.grey500;

/**
 * Gives the sections one common inset. `testId` is optional; tests look a section up by it, and
 * its absence from the page is how they tell that a section was left out.
 */
function Section({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ px: '16px', py: '6px' }}>
      {children}
    </Box>
  );
}

/**
 * A missing photo list counts as an empty one. In both cases nothing is drawn, so no blank
 * carousel stands above the title.
 */
function FileImages({ file }: { file: M01File }) {
  const photos = file.listFileImages ?? [];
  if (file.isTessaro || photos.length === 0) return null;
  return <WCarousel photos={photos} isTapToFull firstIndex={0} />;
}

/**
 * The first category layer decides which price list applies: 102 takes the buy or sell rows, 101
 * the rent or mortgage rows. Another layer, such as 103 in the tests, or none at all gives an
 * empty list and no section.
 */
function Prices({ file }: { file: M01File }) {
  const layer1 = file.categoryLayer1?.id ?? null;
  const rows = layer1 === 102 ? file.getBuyOrSellPrice : layer1 === 101 ? file.getRentOrMortgagePrice : [];
  // This also covers a priced category whose list turns out empty. Row titles serve as React keys
  // below, so they have to differ within one listing.
  if (rows.length === 0) return null;
  // The colour alone differs for an `isTessaro` listing, which uses the plain text colour; the
  // rows themselves are the same.
  const valueColor = file.isTessaro ? textColor : primaryColor;
  return (
    <Section testId="detail-prices">
      {rows.map((row) => (
        <Box key={row.title} data-testid="price-row" sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 15, py: '4px' }}>
          <span>{row.title}</span>
          <Box component="span" sx={{ color: valueColor }}>
            {row.value}
          </Box>
        </Box>
      ))}
    </Section>
  );
}

/**
 * Icon and text share the same grey so that the pair reads as one item; the icon is tinted through
 * the `color` prop.
 */
function PlaceItem({ icon, title }: { icon: string; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <UImageAsset path={icon} width={30} height={30} color={grey} />
      <Box component="span" sx={{ color: grey, fontSize: typeSize.body }}>
        {title}
      </Box>
    </Box>
  );
}

/**
 * Unlike its neighbours, this section has no condition: a city or neighbourhood that is missing
 * leaves its icon with an empty text beside it.
 */
function MasterLocation({ file }: { file: M01File }) {
  return (
    <Section testId="detail-place">
      <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        <PlaceItem icon="assets/city.svg" title={file.modelCity?.title ?? ''} />
        <PlaceItem icon="assets/neighbourhood.svg" title={file.modelNeighborhood?.title ?? ''} />
      </Box>
    </Section>
  );
}

/**
 * Hidden for an `isTessaro` listing even when the address is filled. Longer addresses are cut
 * after three lines by the line clamp, which needs the `-webkit-box` display, the orientation and
 * the hidden overflow together.
 */
function Address({ file }: { file: M01File }) {
  const address = file.address ?? '';
  if (address === '' || file.isTessaro) return null;
  return (
    <Section testId="detail-address">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
        <UImageAsset path="assets/location.svg" width={20} height={20} color={palette.black} />
        <Box
          sx={{
            color: palette.black,
            fontSize: 15,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {address}
        </Box>
      </Box>
    </Section>
  );
}

function FileFeatures({ file }: { file: M01File }) {
  // Pairs of icon and ready-made text. An empty text marks a value that is not set, and the filter
  // below drops it with its icon; an area of 95 alone draws a single item. The section itself
  // stays, held open by its minimum height. Icon paths are the React keys, so two features must
  // not share one.
  const items: [string, string][] = [
    ['assets/area.svg', file.persianArea],
    ['assets/room.svg', file.persianRoom],
    ['assets/year_constructed.svg', file.persianYear],
    ['assets/floor.svg', file.persianFloor],
  ];
  return (
    <Section testId="detail-features">
      <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', minHeight: 24 }}>
        {items
          .filter(([, text]) => text !== '')
          .map(([icon, text]) => (
            <Box key={icon} data-testid="feature" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <UImageAsset path={icon} width={18} height={18} color={palette.black} />
              <Box component="span" sx={{ fontSize: typeSize.small }}>
                {text}
              </Box>
            </Box>
          ))}
      </Box>
    </Section>
  );
}

function Heading({ text }: { text: string }) {
  return <Box sx={{ color: palette.black, fontSize: 15, fontWeight: 700, py: '6px' }}>{text}</Box>;
}

/**
 * The names are used as React keys, so a name listed twice would clash. They fill a grid of four
 * equal columns, and five names therefore take two rows.
 */
function PropertyOptions({ file }: { file: M01File }) {
  const names = file.listPropertyOptionNames;
  if (names.length === 0) return null;
  return (
    <Section testId="detail-amenities">
      <Heading text="امکانات" />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
        {names.map((name) => (
          <Box
            key={name}
            data-testid="amenity"
            sx={{
              aspectRatio: '2 / 1',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: grey,
              fontSize: typeSize.body,
              textAlign: 'center',
            }}
          >
            {name}
          </Box>
        ))}
      </Box>
    </Section>
  );
}

/**
 * `pre-line` keeps the line breaks of the text while runs of spaces collapse. The text is rendered
 * as a plain React child, so markup in it appears as characters.
 */
function Description({ file }: { file: M01File }) {
  const text = file.description ?? '';
  if (text === '') return null;
  return (
    <Section testId="detail-description">
      <Heading text="توضیحات" />
      <Box sx={{ color: grey, fontSize: typeSize.body, textAlign: 'start', whiteSpace: 'pre-line' }}>{text}</Box>
    </Section>
  );
}

/** A listing's link is the server's text: only a web address opens, and outside the app. */
function openListingLink(link: string): void {
  // Trimmed before the check, so the string that is checked is exactly the string that is opened.
  const address = link.trim();
  // A refused link leaves only a console warning; the user sees no message and stays on the page.
  if (!isWebAddress(address)) {
    console.warn('listing link refused: not a web address');
    return;
  }
  void launcher.open(address, { mode: 'externalApplication' });
}

/**
 * The section depends only on the link being non-empty. What kind of address it is gets checked at
 * the tap, in `openListingLink`, so a button can be present for a link that is then refused.
 */
function Link({ file }: { file: M01File }) {
  const link = file.link ?? '';
  if (link === '') return null;
  return (
    <Section>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        data-testid="detail-link"
        onClick={() => openListingLink(link)}
        sx={{
          backgroundColor: primaryColor,
          color: palette.white,
          fontWeight: 700,
          fontSize: typeSize.body,
          '&:hover': { backgroundColor: primaryColor },
        }}
      >
        لینک آگهی
      </Button>
    </Section>
  );
}

function FileMap({ file }: { file: M01File }) {
  const { latitude, longitude } = file;
  // Compared with null rather than tested for truth, because 0 is a valid latitude or longitude.
  // One missing coordinate is enough to leave the map out.
  if (latitude === null || longitude === null) return null;
  // The same point is both the centre of the map and its single pin.
  const point = new MLatLang({ lat: latitude, lng: longitude });
  return (
    <Section testId="detail-map">
      <WMap center={point} isJustShow listPinnedLocations={[point]} />
    </Section>
  );
}

/** The owner's promotions, drawn from their own bloc: a purchase recolours its button at once. */
function RepoButtons({ file }: { file: M01File }) {
  // Made once the answer has filled the listing; the page fetches it once.
  const [blocRepo] = useState(() => new BRepo(buildModelRepo(file)));
  // The initial value comes from the bloc itself, so the buttons are drawn before the stream has
  // sent anything. `FileDetail` keys this component by the listing's id, which means another
  // listing gets a new bloc rather than the one kept in state here.
  const modelRepo = useStream(blocRepo.getStreamRepo, blocRepo.modelRepo);
  return (
    <Section testId="detail-repo">
      <WFileDetailRepoButtons blocRepo={blocRepo} modelRepo={modelRepo} />
    </Section>
  );
}

/**
 * The body below the app bar. The title is the sign that the listing has been filled, so nothing
 * that relies on the answer is mounted before it; this matters for parts such as `RepoButtons`
 * that copy the listing's state once.
 */
function FileDetail({ file }: { file: M01File }) {
  // Until the answer has filled the listing.
  if (file.title === null || file.title === '') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <WProgressbar />
      </Box>
    );
  }
  // Neither the owner nor an `isTessaro` listing gets the general contact row: the owner sees the
  // promotion buttons instead, and the other kind has its own contact under the title. Both
  // contact widgets also need a listing id.
  const showContact = !file.isOwner && !file.isTessaro;
  return (
    <Box data-testid="file-detail" sx={{ pb: '16px' }}>
      <FileImages file={file} />
      <Section>
        <Box
          component="h1"
          data-testid="detail-title"
          sx={{
            m: 0,
            fontSize: typeSize.heading,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {file.featuredTitle}
        </Box>
        <Box sx={{ fontSize: 13, color: grey, mt: '4px' }}>{file.subTitle}</Box>
        {file.isTessaro && file.uID !== null ? (
          <Box sx={{ mt: '10px' }}>
            <WTessaroContact fileId={file.uID} blurPhoneNumber={file.contactItem.blurredPhoneNumber} isDetailPage />
          </Box>
        ) : null}
        <Box sx={{ fontSize: typeSize.small, color: grey, mt: '4px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {file.creatorName}
        </Box>
      </Section>
      <Prices file={file} />
      <MasterLocation file={file} />
      <Address file={file} />
      <FileFeatures file={file} />
      {showContact && file.uID !== null ? <WContactItems contactItem={file.contactItem} fileId={file.uID} /> : null}
      {file.isOwner ? <RepoButtons key={file.uID} file={file} /> : null}
      {file.isTessaro ? (
        <Section testId="detail-utils-table">
          <WFileUtilsTable
            parking={file.parking !== null && file.parking !== 0}
            elevator={file.hasElevator}
            storeroom={file.hasAnbari}
            balcony={file.hasBalcony}
          />
        </Section>
      ) : null}
      <PropertyOptions file={file} />
      <Description file={file} />
      <Link file={file} />
      <FileMap file={file} />
      {/* The banner comes with the answer, so it is there when this body is first drawn. */}
      <WBanner banner={file.smartBanner} />
    </Box>
  );
}

/**
 * Shown in place of the whole page, app bar included, so its button is the only way back that the
 * page itself draws. It closes the page and does not fetch again.
 */
function ErrorPage() {
  const close = useCloseEntry();
  return (
    <InternetStatusListener>
      <Box
        data-testid="detail-error"
        sx={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box sx={{ color: 'red', fontSize: typeSize.title, textAlign: 'center', width: 'calc(100% - 100px)' }}>{detailErrorMessage}</Box>
        <Box sx={{ height: 20 }} />
        <Button variant="text" onClick={() => close()}>
          بازگشت
        </Button>
      </Box>
    </InternetStatusListener>
  );
}

/**
 * `modelFile` tells the fetch whether the user owns the listing; what is drawn comes from the
 * bloc, starting with the listing it already holds.
 */
export interface PFileProps {
  modelFile: M01File;
  bloc: BFileDetail;
}

/** One listing in full: photos, prices, place, features, contact, map. */
export function PFile({ modelFile, bloc }: PFileProps) {
  // The bloc may send the same object again after changing it in place, so the checks below read
  // the listing's fields afresh at each draw.
  const file = useStream(bloc.streamFileDetail, bloc.modelFile);

  useEffect(() => {
    // Not awaited: the answer reaches the page through the stream, and a failure shows as
    // `hasError` on the listing.
    void bloc.fetchFile(modelFile.isOwner);
    // Once, when the page starts.
  }, [bloc, modelFile]);

  // The error is tested before the id, since a listing whose fetch failed can still carry its id
  // and would otherwise get the page frame and wait there for a title.
  if (file.hasError) return <ErrorPage />;
  // Without an id there is nothing for the app bar's actions to refer to, so the frame is held
  // back. Once the id is known the frame appears, even while `FileDetail` still waits for the
  // title.
  if (file.uID === null || file.uID === '') return <WLoading expand />;
  return (
    <Box data-testid="file-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {appbar('جزییات آگهی', { modelFile: file, showReport: true })}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <FileDetail file={file} />
      </Box>
    </Box>
  );
}
