import type { MFilter } from '@/filter_modes/models/m_filter';
import type { M01File } from '@/models/m_01_file';
import type { M02Profile } from '@/models/m_02_profile';
import type { M13FileTemplate } from '@/models/m_13_file_template';
import type { MLatLang } from '@/models/m_lat_lang';
import type { BHome } from '@/pages/bloc/b_home';
import type { BP03Superapp } from '@/pages/bloc/b_p03_superapp';
import type { BProfile } from '@/pages/bloc/b_profile';

// One argument record per route; set by the pusher, read once by the route.
// Each has a brand of its own (no field at run time), so records of the same
// shape (a listing, a profile) cannot stand in for one another at a push.

export class ArgsMainEntry {
  declare private readonly brand: 'ArgsMainEntry';
  constructor(
    public home: BHome,
    public superapp: BP03Superapp,
    public profile: BProfile,
    public fileTemplates: M13FileTemplate[],
  ) {}
}

export class ArgsSubmitFile {
  declare private readonly brand: 'ArgsSubmitFile';
  constructor(public modelFile: M01File) {}
}

export class ArgLogin {
  declare private readonly brand: 'ArgLogin';
  constructor(public profile: M02Profile) {}
}

/** A copy of the current filter, edited in place by the advanced search. */
export class ArgsFilter {
  declare private readonly brand: 'ArgsFilter';
  constructor(public modelFilter: MFilter) {}
}

export class ArgsFileDetail {
  declare private readonly brand: 'ArgsFileDetail';
  constructor(public modelFile: M01File) {}
}

export class ArgsBuyRepo {
  declare private readonly brand: 'ArgsBuyRepo';
  constructor(public profile: M02Profile) {}
}

export class ArgsCustomize {
  declare private readonly brand: 'ArgsCustomize';
  constructor(
    public listTabKeys: string[] | null,
    public isCustomized: boolean,
    public accessLevel: number,
  ) {}
}

export class ArgsMap {
  declare private readonly brand: 'ArgsMap';
  constructor(public latLng: MLatLang | null = null) {}
}

/** The store page of a kind of package ("consultant" or "realestate"). */
export class ArgsStoreRealtorView {
  declare private readonly brand: 'ArgsStoreRealtorView';
  constructor(public storeKind: string = 'consultant') {}
}

/**
 * Each route's argument record (undefined: it takes none) and what its page
 * closes with; a page popped by back closes with nothing, so every push may
 * also resolve with undefined.
 */
export type RouteMap = {
  '/': { args: undefined; result: undefined };
  ROUTE_MAIN: { args: ArgsMainEntry; result: undefined };
  ROUTE_File_Submit: { args: ArgsSubmitFile; result: undefined };
  /** True after a successful login. */
  ROUTE_Login: { args: ArgLogin; result: boolean };
  /** The edited filter, on "ثبت فیلتر". */
  ROUTE_Filter: { args: ArgsFilter; result: MFilter };
  ROUTE_File_Detail: { args: ArgsFileDetail; result: undefined };
  ROUTE_Buy_Repo: { args: ArgsBuyRepo; result: undefined };
  ROUTE_Customize: { args: ArgsCustomize; result: undefined };
  /** The chosen paths. */
  ROUTE_Gallery: { args: undefined; result: string[] };
  /** The chosen position. */
  ROUTE_Map: { args: ArgsMap; result: MLatLang };
  ROUTE_Tessaro: { args: undefined; result: undefined };
  SupportPage: { args: undefined; result: undefined };
  StoreRealtorView: { args: ArgsStoreRealtorView; result: undefined };
};
