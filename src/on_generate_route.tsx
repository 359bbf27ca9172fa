import { PLogin } from '@/nested_pages/p_login';
import { P00MainEntry } from '@/pages/p_00_main_entry';
import { PSplash } from '@/pages/p_splash';
import { makeRTL } from '@/utils/componnents/make_rtl';
import { ArgLogin, ArgsMainEntry } from '@/utils/route_args';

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
    default:
      throw new Error(`Need to implement ${name}`);
  }
}
