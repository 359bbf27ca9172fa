/*
 * Checks which tiles the hub shows for each stored access level. A test saves a profile through
 * the shared modelHive, builds the bloc and reduces its sections to headings and ids for
 * comparison. The bloc reads modelHive on each call, so the save must be awaited before sections()
 * is asked for.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { BP03Superapp, type HubSection } from '@/pages/bloc/b_p03_superapp';

/**
 * With null, neither token nor level is set, so the saved profile keeps whatever a new M02Profile
 * starts with.
 */
async function storeLevel(level: number | null): Promise<void> {
  const profile = new M02Profile();
  if (level !== null) {
    profile.token = 't';
    profile.accessLevel = level;
  }
  await modelHive.saveProfile(profile);
}

/** Heading -> the ids (or store kinds) of its tiles. */
function drawn(sections: HubSection[]): Record<string, string[]> {
  // Comparing the resulting objects ignores the order of headings, which is why some tests check
  // the heading list separately. The order of ids inside a section still counts, since those are
  // arrays.
  return Object.fromEntries(
    sections.map((section) => [
      section.heading,
      section.kind === 'rows' ? section.rows.map((row) => row.id) : section.tiles.map((tile) => tile.packageType),
    ]),
  );
}

const ordinaryServices = [
  'buyResidential',
  'rentResidential',
  'pricing',
  'neighborhoodFacilities',
  'jobs',
  'parvel',
  'bestBuy',
  'bestRent',
];
const introductions = ['builders', 'memar', 'consultant', 'realEstate', 'zentaro'];
const dashboardRows = [
  'myWebsite',
  'report',
  'myCustomers',
  'projectCustomers',
  'myContracts',
  'receivedMessages',
  'cooperation',
  'listRequest',
];

beforeEach(async () => {
  await modelHive.init();
  // The flag lives on the shared modelHive and one test below turns it on, so it is put back
  // before each test.
  modelHive.hideTessaro = false;
});

describe('BP03Superapp.sections', () => {
  test('logged out (no profile at all): services and introductions of an ordinary user, headings in order', () => {
    const sections = new BP03Superapp().sections();
    expect(sections.map((section) => section.heading)).toEqual(['خدمات', 'معرفی']);
    expect(drawn(sections)).toEqual({ خدمات: ordinaryServices, معرفی: [...introductions, 'neighbourhood'] });
  });

  // sections() falls back to level 1 by itself, while getListSuperapp() passes the stored level on
  // as it is; both paths have to agree for the two results to match.
  test('a stored profile without a level counts as an ordinary user', async () => {
    await storeLevel(1);
    const asOrdinary = drawn(new BP03Superapp().sections());
    await storeLevel(null);
    expect(drawn(new BP03Superapp().sections())).toEqual(asOrdinary);
  });

  test('an agency sees all four sections, the consultant management and the professional service', async () => {
    await storeLevel(2);
    const sections = new BP03Superapp().sections();
    expect(sections.map((section) => section.heading)).toEqual(['CRM اختصاصی', 'خدمات', 'فروشگاه', 'معرفی']);
    expect(drawn(sections)).toEqual({
      'CRM اختصاصی': ['manageConsultants', ...dashboardRows, 'tessaro', 'projects'],
      خدمات: ['pricing', 'neighborhoodFacilities', 'jobs', 'support'],
      فروشگاه: ['realestate', 'consultant'],
      معرفی: introductions,
    });
    // The store is third, after the dashboard and service sections. The kind test narrows the
    // union; a section of another kind would yield false and fail the comparison.
    const store = sections[2];
    expect(store!.kind === 'store' && store!.tiles.map((tile) => [tile.title, tile.icon])).toEqual([
      ['پکیج آژانس املاک', 'assets/sa_store_packages.svg'],
      ['پکیج مشاور املاک', 'assets/sa_store_packages.svg'],
    ]);
  });

  test('a consultant sees the same without the rows kept for agencies', async () => {
    await storeLevel(3);
    expect(drawn(new BP03Superapp().sections())['CRM اختصاصی']).toEqual([...dashboardRows, 'tessaro', 'projects']);
  });

  test('a building trade: services and introductions with the rows open to all', async () => {
    await storeLevel(6);
    expect(drawn(new BP03Superapp().sections())).toEqual({ خدمات: ['pricing', 'jobs'], معرفی: introductions });
  });

  // The list holds lumbra and shoppingZentaro, but sections() picks rows by group number, so rows
  // of other groups drop out without an error.
  test('level 8 is listed its own rows, but the hub draws only groups 1, 3 and 5', async () => {
    await storeLevel(8);
    const bloc = new BP03Superapp();
    expect(bloc.getListSuperapp().map((row) => row.id)).toEqual(
      expect.arrayContaining(['lumbra', 'shoppingZentaro', 'support', 'parvel', 'neighbourhood']),
    );
    expect(drawn(bloc.sections())).toEqual({
      خدمات: ['pricing', 'jobs', 'support', 'parvel'],
      معرفی: [...introductions, 'neighbourhood'],
    });
  });

  test.each([2, 3])('while the service is hidden, level %i has no professional-service tile', async (level) => {
    await storeLevel(level);
    modelHive.hideTessaro = true;
    const bloc = new BP03Superapp();
    // The row is filtered out before grouping, so both the flat list and the drawn section lose
    // it.
    expect(bloc.getListSuperapp().some((row) => row.id === 'tessaro')).toBe(false);
    expect(drawn(bloc.sections())['CRM اختصاصی']).not.toContain('tessaro');
  });

  test('the tiles follow a login without a new bloc', async () => {
    const bloc = new BP03Superapp();
    // Two sections without a professional level; after level 2 is stored, the dashboard and store
    // sections make it four.
    expect(bloc.sections()).toHaveLength(2);
    await storeLevel(2);
    expect(bloc.sections()).toHaveLength(4);
  });
});
