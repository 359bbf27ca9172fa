import { lazy, useState } from 'react';
import type { M01File } from '@/models/m_01_file';
import type { M02Profile } from '@/models/m_02_profile';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { P00MainEntry } from '@/pages/p_00_main_entry';
import { PSplash } from '@/pages/p_splash';
import { LazyPage } from '@/utils/componnents/lazy_page';
import { makeRTL, RTLFrame } from '@/utils/componnents/make_rtl';
import { Themed } from '@/utils/componnents/themed';
import { prefetchable } from '@/utils/prefetch';
import {
  ArgLogin,
  ArgsBuyRepo,
  ArgsCustomize,
  ArgsFileDetail,
  ArgsFilter,
  ArgsMainEntry,
  ArgsMap,
  ArgsStoreRealtorView,
  ArgsSubmitFile,
} from '@/utils/route_args';
import { WLoadFailed } from '@/widgets/w_load_failed';
import { WLoading } from '@/widgets/w_loading';

// Every page but the splash and the shell loads on first use, with its bloc,
// which it makes once when first drawn.
const PLogin = lazy(prefetchable(() => import('@/nested_pages/p_login').then((module) => ({ default: module.PLogin }))));
const PCustomize = lazy(prefetchable(() => import('@/nested_pages/p_customize').then((module) => ({ default: module.PCustomize }))));
const PTessaro = lazy(prefetchable(() => import('@/pro_users/p_tessaro').then((module) => ({ default: module.PTessaro }))));
const PMap = lazy(prefetchable(() => import('@/nested_pages/p_map').then((module) => ({ default: module.PMap }))));
const PSubmitFile = lazy(prefetchable(() => import('@/nested_pages/p_submit_file').then((module) => ({ default: module.PSubmitFile }))));
const SupportPage = lazy(prefetchable(() => import('@/review/pages/support_page').then((module) => ({ default: module.SupportPage }))));
const StoreRealtorView = lazy(
  prefetchable(() => import('@/review/pages/store_realtor_view').then((module) => ({ default: module.StoreRealtorView }))),
);
const PFile = lazy(
  prefetchable(async () => {
    const [{ PFile: Page }, { BFileDetail }] = await Promise.all([
      import('@/nested_pages/p_file'),
      import('@/nested_pages/blocs/b_file_detail'),
    ]);
    function FileDetailRoute({ modelFile }: { modelFile: M01File }) {
      const [bloc] = useState(() => new BFileDetail(modelFile));
      return <Page modelFile={modelFile} bloc={bloc} />;
    }
    return { default: FileDetailRoute };
  }),
);
const PFilter = lazy(
  prefetchable(async () => {
    const [{ PFilter: Page }, { BFilter }] = await Promise.all([
      import('@/nested_pages/p_filter'),
      import('@/nested_pages/blocs/b_filter'),
    ]);
    function FilterRoute({ modelFilter }: { modelFilter: MFilter }) {
      const [bloc] = useState(() => new BFilter(modelFilter));
      return <Page modelFilter={modelFilter} bloc={bloc} />;
    }
    return { default: FilterRoute };
  }),
);
const PBuyRepo = lazy(
  prefetchable(async () => {
    const [{ PBuyRepo: Page }, { BBuyRepo }] = await Promise.all([
      import('@/nested_pages/p_buy_repo'),
      import('@/nested_pages/blocs/b_buy_repo'),
    ]);
    function BuyRepoRoute({ profile }: { profile: M02Profile }) {
      const [bloc] = useState(() => new BBuyRepo(profile));
      return <Page profile={profile} bloc={bloc} />;
    }
    return { default: BuyRepoRoute };
  }),
);
const PGallery = lazy(
  prefetchable(async () => {
    const [{ PGallery: Page }, { BGallery }, { imagePicker }] = await Promise.all([
      import('@/nested_pages/p_gallery'),
      import('@/nested_pages/blocs/b_gallery'),
      import('@/platform/image_picker'),
    ]);
    function GalleryRoute() {
      const [bloc] = useState(() => new BGallery());
      return <Page bloc={bloc} picker={imagePicker} />;
    }
    return { default: GalleryRoute };
  }),
);

// What a page loaded on first use shows while it comes, and when it cannot come.
const loading = <WLoading expand />;
const failed = <WLoadFailed />;
// The same while the theme's code comes: the pages draw inside it.
const waiting = { loading, failed };

function argument<T>(args: unknown, type: abstract new (...parts: never[]) => T, name: string): T {
  if (!(args instanceof type)) throw new TypeError(`${name} needs its argument record`);
  return args;
}

/**
 * The route table. Names are compared exactly; anything else is a
 * programming error.
 */
export function onGenerateRoute(name: string, args: unknown) {
  switch (name) {
    case '/':
      // Drawn without the theme: its code is not needed for the first screen.
      return (
        <RTLFrame>
          <PSplash />
        </RTLFrame>
      );
    case 'ROUTE_MAIN':
      // Left to right as a whole: the tab pages set their own direction.
      return <P00MainEntry args={argument(args, ArgsMainEntry, name)} />;
    case 'ROUTE_Login':
      // Closes with true after a successful login.
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PLogin args={argument(args, ArgLogin, name)} />
        </LazyPage>,
        waiting,
      );
    case 'ROUTE_Filter': {
      // Edits the copy it is given; closes with it on "ثبت فیلتر", with nothing otherwise.
      const { modelFilter } = argument(args, ArgsFilter, name);
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PFilter modelFilter={modelFilter} />
        </LazyPage>,
        waiting,
      );
    }
    case 'ROUTE_File_Detail': {
      const { modelFile } = argument(args, ArgsFileDetail, name);
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PFile modelFile={modelFile} />
        </LazyPage>,
        waiting,
      );
    }
    case 'ROUTE_Buy_Repo': {
      // Left to right: the page sets the direction of its rows itself.
      const { profile } = argument(args, ArgsBuyRepo, name);
      return (
        <Themed {...waiting}>
          <LazyPage loading={loading} failed={failed}>
            <PBuyRepo profile={profile} />
          </LazyPage>
        </Themed>
      );
    }
    case 'ROUTE_Customize': {
      const { accessLevel, isCustomized, listTabKeys } = argument(args, ArgsCustomize, name);
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PCustomize accessLevel={accessLevel} isCustomized={isCustomized} listTabKeys={listTabKeys} />
        </LazyPage>,
        waiting,
      );
    }
    case 'ROUTE_Map':
      // Closes with the chosen MLatLang, or nothing.
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PMap latLng={argument(args, ArgsMap, name).latLng} />
        </LazyPage>,
        waiting,
      );
    case 'ROUTE_File_Submit':
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PSubmitFile modelFile={argument(args, ArgsSubmitFile, name).modelFile} />
        </LazyPage>,
        waiting,
      );
    case 'ROUTE_Gallery':
      // No argument; closes with the chosen paths, or nothing.
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PGallery />
        </LazyPage>,
        waiting,
      );
    case 'ROUTE_Tessaro':
      // No argument; the full page has its back button.
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PTessaro showBack />
        </LazyPage>,
        waiting,
      );
    case 'SupportPage':
      // Sets its own direction; what is outside it is left to right, as under the root.
      return (
        <Themed {...waiting}>
          <LazyPage loading={loading} failed={failed}>
            <SupportPage />
          </LazyPage>
        </Themed>
      );
    case 'StoreRealtorView':
      return (
        <Themed {...waiting}>
          <LazyPage loading={loading} failed={failed}>
            <StoreRealtorView storeKind={argument(args, ArgsStoreRealtorView, name).storeKind} />
          </LazyPage>
        </Themed>
      );
    default:
      throw new Error(`Need to implement ${name}`);
  }
}
