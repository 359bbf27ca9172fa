import { BFileDetail } from '@/nested_pages/blocs/b_file_detail';
import { PLogin } from '@/nested_pages/p_login';
import { P00MainEntry } from '@/pages/p_00_main_entry';
import { PSplash } from '@/pages/p_splash';
import { lazy, Suspense } from 'react';
import { makeRTL } from '@/utils/componnents/make_rtl';
import { ArgLogin, ArgsFileDetail, ArgsMainEntry, ArgsMap } from '@/utils/route_args';
import { WLoading } from '@/widgets/w_loading';

// The detail page and the map picker (with the map library) load on first use.
const PFile = lazy(() => import('@/nested_pages/p_file').then((module) => ({ default: module.PFile })));
const PMap = lazy(() => import('@/nested_pages/p_map').then((module) => ({ default: module.PMap })));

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
      return makeRTL(<PLogin args={argument(args, ArgLogin, name)} />);
    case 'ROUTE_File_Detail': {
      const { modelFile } = argument(args, ArgsFileDetail, name);
      const bloc = new BFileDetail(modelFile);
      return makeRTL(
        <Suspense fallback={<WLoading expand />}>
          <PFile modelFile={modelFile} bloc={bloc} />
        </Suspense>,
      );
    }
    case 'ROUTE_Map':
      // Closes with the chosen MLatLang, or nothing.
      return makeRTL(
        <Suspense fallback={<WLoading expand />}>
          <PMap latLng={argument(args, ArgsMap, name).latLng} />
        </Suspense>,
      );
    default:
      throw new Error(`Need to implement ${name}`);
  }
}
