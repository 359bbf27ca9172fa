import { BFileDetail } from '@/nested_pages/blocs/b_file_detail';
import { BFilter } from '@/nested_pages/blocs/b_filter';
import { BBuyRepo } from '@/nested_pages/blocs/b_buy_repo';
import { P00MainEntry } from '@/pages/p_00_main_entry';
import { PSplash } from '@/pages/p_splash';
import { StoreRealtorView } from '@/review/pages/store_realtor_view';
import { SupportPage } from '@/review/pages/support_page';
import { lazy } from 'react';
import { LazyPage } from '@/utils/componnents/lazy_page';
import { makeRTL } from '@/utils/componnents/make_rtl';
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
import { BGallery } from '@/nested_pages/blocs/b_gallery';
import { imagePicker } from '@/platform/image_picker';
import { WLoadFailed } from '@/widgets/w_load_failed';
import { WLoading } from '@/widgets/w_loading';

// Every page but the splash and the shell loads on first use.
const PLogin = lazy(() => import('@/nested_pages/p_login').then((module) => ({ default: module.PLogin })));
const PBuyRepo = lazy(() => import('@/nested_pages/p_buy_repo').then((module) => ({ default: module.PBuyRepo })));
const PCustomize = lazy(() => import('@/nested_pages/p_customize').then((module) => ({ default: module.PCustomize })));
const PTessaro = lazy(() => import('@/pro_users/p_tessaro').then((module) => ({ default: module.PTessaro })));
const PFile = lazy(() => import('@/nested_pages/p_file').then((module) => ({ default: module.PFile })));
const PFilter = lazy(() => import('@/nested_pages/p_filter').then((module) => ({ default: module.PFilter })));
const PMap = lazy(() => import('@/nested_pages/p_map').then((module) => ({ default: module.PMap })));
const PSubmitFile = lazy(() => import('@/nested_pages/p_submit_file').then((module) => ({ default: module.PSubmitFile })));
const PGallery = lazy(() => import('@/nested_pages/p_gallery').then((module) => ({ default: module.PGallery })));

// What a page loaded on first use shows while it comes, and when it cannot come.
const loading = <WLoading expand />;
const failed = <WLoadFailed />;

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
      return makeRTL(<PSplash />);
    case 'ROUTE_MAIN':
      // Left to right as a whole: the tab pages set their own direction.
      return <P00MainEntry args={argument(args, ArgsMainEntry, name)} />;
    case 'ROUTE_Login':
      // Closes with true after a successful login.
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PLogin args={argument(args, ArgLogin, name)} />
        </LazyPage>,
      );
    case 'ROUTE_Filter': {
      // Edits the copy it is given; closes with it on "ثبت فیلتر", with nothing otherwise.
      const { modelFilter } = argument(args, ArgsFilter, name);
      const bloc = new BFilter(modelFilter);
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PFilter modelFilter={modelFilter} bloc={bloc} />
        </LazyPage>,
      );
    }
    case 'ROUTE_File_Detail': {
      const { modelFile } = argument(args, ArgsFileDetail, name);
      const bloc = new BFileDetail(modelFile);
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PFile modelFile={modelFile} bloc={bloc} />
        </LazyPage>,
      );
    }
    case 'ROUTE_Buy_Repo': {
      // Not wrapped: the page sets the direction of its rows itself.
      const { profile } = argument(args, ArgsBuyRepo, name);
      return (
        <LazyPage loading={loading} failed={failed}>
          <PBuyRepo profile={profile} bloc={new BBuyRepo(profile)} />
        </LazyPage>
      );
    }
    case 'ROUTE_Customize': {
      const { accessLevel, isCustomized, listTabKeys } = argument(args, ArgsCustomize, name);
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PCustomize accessLevel={accessLevel} isCustomized={isCustomized} listTabKeys={listTabKeys} />
        </LazyPage>,
      );
    }
    case 'ROUTE_Map':
      // Closes with the chosen MLatLang, or nothing.
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PMap latLng={argument(args, ArgsMap, name).latLng} />
        </LazyPage>,
      );
    case 'ROUTE_File_Submit':
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PSubmitFile modelFile={argument(args, ArgsSubmitFile, name).modelFile} />
        </LazyPage>,
      );
    case 'ROUTE_Gallery':
      // No argument; closes with the chosen paths, or nothing.
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PGallery bloc={new BGallery()} picker={imagePicker} />
        </LazyPage>,
      );
    case 'ROUTE_Tessaro':
      // No argument; the full page has its back button.
      return makeRTL(
        <LazyPage loading={loading} failed={failed}>
          <PTessaro showBack />
        </LazyPage>,
      );
    case 'SupportPage':
      // Sets its own direction.
      return <SupportPage />;
    case 'StoreRealtorView':
      return <StoreRealtorView storeKind={argument(args, ArgsStoreRealtorView, name).storeKind} />;
    default:
      throw new Error(`Need to implement ${name}`);
  }
}
