/*
 * Calls the route table directly and inspects the element it returns, without rendering it.
 * Unknown names, wrapper choice and argument checking are covered in turn.
 */
import { isValidElement } from 'react';
import { describe, expect, test } from 'vitest';
import { M01File } from '@/models/m_01_file';
import { M02Profile } from '@/models/m_02_profile';
import { onGenerateRoute } from '@/on_generate_route';
import type { BHome } from '@/pages/bloc/b_home';
import type { BP03Superapp } from '@/pages/bloc/b_p03_superapp';
import type { BProfile } from '@/pages/bloc/b_profile';
import { RTL } from '@/utils/componnents/make_rtl';
import { ArgLogin, ArgsBuyRepo, ArgsCustomize, ArgsFileDetail, ArgsMainEntry, ArgsMap } from '@/utils/route_args';

// The blocs are only handed on here, never used.
const stub = <T,>(): T => ({}) as T;
const mainArgs = new ArgsMainEntry(stub<BHome>(), stub<BP03Superapp>(), stub<BProfile>(), []);

describe('onGenerateRoute', () => {
  // Near misses count as unknown: wrong case, a trailing space and the empty name reach the
  // default branch, which puts the name unchanged into its message.
  test.each(['route_main', 'ROUTE_MAIN ', 'ROUTE_Unknown', ''])('%j is not a route', (name) => {
    expect(() => onGenerateRoute(name, mainArgs)).toThrow(`Need to implement ${name}`);
  });

  test.each([
    ['ROUTE_MAIN', false, mainArgs],
    ['ROUTE_Login', true, new ArgLogin(new M02Profile())],
    ['ROUTE_File_Detail', true, new ArgsFileDetail(new M01File())],
    ['ROUTE_Map', true, new ArgsMap()],
    ['ROUTE_Buy_Repo', false, new ArgsBuyRepo(new M02Profile())],
    ['ROUTE_Customize', true, new ArgsCustomize(null, false, 1)],
  ] as const)('%s (right to left: %s)', (name, rtl, args) => {
    const page = onGenerateRoute(name, args);
    expect(isValidElement(page)).toBe(true);
    // False for ROUTE_MAIN and ROUTE_Buy_Repo, whose outermost elements are P00MainEntry and
    // Themed.
    expect(isValidElement(page) && page.type === RTL).toBe(rtl);
  });

  test.each(['ROUTE_MAIN', 'ROUTE_Login', 'ROUTE_File_Detail', 'ROUTE_Map', 'ROUTE_Buy_Repo', 'ROUTE_Customize'])(
    '%s refuses an argument of another type',
    (name) => {
      // The object has the modelFile field that ROUTE_File_Detail reads, yet is refused, because
      // the check is instanceof and not shape.
      expect(() => onGenerateRoute(name, { modelFile: null })).toThrow(TypeError);
    },
  );
});
