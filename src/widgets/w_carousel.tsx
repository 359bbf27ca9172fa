/*
 * Shows photos in a sideways scrolling pager with a counter, either inside a page or full screen
 * on black. The browser's scroll snapping does the paging; the component sets the first offset and
 * then reads the page back from the scroll position. A tap can push `WCarouselFullImages`, which
 * draws the same `WCarousel` again in its full-screen form, starting at the tapped photo.
 */
import { AppBar, Box, Toolbar } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { hf04GetImageUrl } from '@/helper_functions/hf_04_get_image_url';
import type { FileImageMap } from '@/models/m_01_file';
import { rootNavigator } from '@/utils/app_navigator';
import { WLoadingImage } from '@/utils/componnents/image_loading_builder';
import { makeRTL } from '@/utils/componnents/make_rtl';
import { UImageAsset } from '@/utils/componnents/u_image';
import { WAppBarBack } from '@/utils/componnents/w_app_bar_back';
import { palette, typeSize } from '@/utils/app_colors';

function photoAddress(photo: FileImageMap, isFullScreen: boolean): string {
  const main = photo['imageUrl'] ?? '';
  const thumbnail = photo['imageThumbnailUrl'] ?? '';
  // `||` rather than `??`, so an empty address also falls back to the other size. Full screen
  // prefers the main picture, the small pager the thumbnail.
  const path = isFullScreen ? main || thumbnail : thumbnail || main;
  // With neither address set the result stays empty, and no URL is built from an empty path.
  return path === '' ? '' : hf04GetImageUrl(path);
}

export interface WCarouselProps {
  photos: readonly FileImageMap[];
  /** A tap opens the photos full screen. */
  isTapToFull?: boolean;
  /**
   * Besides the picture size this picks black behind a wholly visible photo instead of a cropped
   * one on white, and fills the parent's height instead of 300 pixels.
   */
  isFullScreen?: boolean;
  /**
   * Zero-based; a value outside the list is brought to the nearest photo.
   */
  firstIndex?: number;
}

/** A pager of photos, one whole photo at a time, with a counter in its corner. */
export function WCarousel({ photos, isTapToFull = false, isFullScreen = false, firstIndex = 0 }: WCarouselProps) {
  // With 3 photos a `firstIndex` of 7 becomes 2 and -1 becomes 0. The inner `Math.max` keeps the
  // upper bound at 0 for an empty list.
  const start = Math.min(Math.max(0, firstIndex), Math.max(0, photos.length - 1));
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);

  // Opens on the first-shown photo; right to left, so the offset runs negative.
  useLayoutEffect(() => {
    const element = pager.current;
    // Runs before the browser paints, so the first photo does not flash by. For `start` 2 and a
    // width of 360 the offset is -720; page 0 is where the pager already stands.
    if (element !== null && start > 0) element.scrollLeft = -start * element.clientWidth;
  }, [start]);

  const scrolled = () => {
    const element = pager.current;
    // A pager without a width has no pages to count, and the division below would not give a
    // usable number.
    if (element === null || element.clientWidth === 0) return;
    // The sign is dropped because the offset is negative here. At width 360, -500 gives 1.39 and
    // page 1, while -560 gives 1.56 and page 2: the counter turns halfway through a swipe.
    const page = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    const clamped = Math.min(Math.max(0, page), photos.length - 1);
    // Scroll events come many times in one swipe; the state is set only when the page differs from
    // the drawn one.
    if (clamped !== index) setIndex(clamped);
  };

  const open = (tapped: number) => {
    // The full-screen page leaves `isTapToFull` off, so a tap there does not push another page on
    // top.
    if (!isTapToFull || photos.length === 0) return;
    rootNavigator.pushElement(makeRTL(<WCarouselFullImages photos={photos} index={tapped} />), { name: 'carouselFullImages' });
  };

  return (
    <Box
      dir="rtl"
      data-testid={isFullScreen ? 'carousel-full' : 'carousel'}
      data-index={index}
      sx={{ position: 'relative', width: '100%', height: isFullScreen ? '100%' : 300, flex: isFullScreen ? 1 : undefined, minHeight: 0 }}
    >
      <Box
        ref={pager}
        onScroll={scrolled}
        sx={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {photos.map((photo, at) => (
          <Box
            key={at}
            data-testid="carousel-page"
            onClick={() => open(at)}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              backgroundColor: isFullScreen ? palette.black : palette.white,
              cursor: isTapToFull ? 'pointer' : undefined,
            }}
          >
            <WLoadingImage src={photoAddress(photo, isFullScreen)} fit={isFullScreen ? 'contain' : 'cover'} />
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 10,
          insetInlineStart: 10,
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          color: palette.white,
          fontSize: typeSize.large,
          pointerEvents: 'none',
          textShadow: '0 0 3px rgba(0,0,0,0.6)',
        }}
      >
        <UImageAsset path="assets/camera.svg" width={20} height={20} color={palette.white} />
        <Box component="span" dir="ltr" data-testid="carousel-counter">
          {`${index + 1}/${photos.length}`}
        </Box>
      </Box>
    </Box>
  );
}

export interface WCarouselFullImagesProps {
  photos: readonly FileImageMap[];
  /**
   * Zero-based position in `photos`, passed on as the pager's `firstIndex`.
   */
  index: number;
}

/** The photos full screen on black, from the tapped one. */
export function WCarouselFullImages({ photos, index }: WCarouselFullImagesProps) {
  // The bar keeps its own height and the box below takes the rest. Its `minHeight: 0` lets it
  // shrink to that space, and the safe-area padding keeps the photos and counter clear of screen
  // cutouts.
  return (
    <Box data-testid="carousel-full-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: palette.black }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: palette.black }}>
        <Toolbar sx={{ minHeight: 56, justifyContent: 'flex-end' }}>
          <WAppBarBack color={palette.white} />
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingInline: 'env(safe-area-inset-left) env(safe-area-inset-right)',
        }}
      >
        <WCarousel photos={photos} isFullScreen firstIndex={index} />
      </Box>
    </Box>
  );
}
