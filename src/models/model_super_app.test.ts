/*
 * Checks the hub table and the two filtered views of it, hub and profile tabs, for different
 * access levels. The helpers reduce rows to ids, so most comparisons cover both which rows appear
 * and their order. Some expectations are written out, others are derived from the table itself.
 */
import { describe, expect, test } from 'vitest';
import { ModelSuperApp, superAppTable } from '@/models/model_super_app';
import { assetUrl } from '@/utils/componnents/u_image';
import { configureSettings } from '@/utils/settings';

const ids = (rows: ModelSuperApp[]) => rows.map((r) => r.id);
const hub = (level: number | null) => ids(ModelSuperApp.getListSuperAppItem(level));
const tabs = (level: number | null) => ids(ModelSuperApp.getListSuperAppItem(level, { isTabMode: true }));

describe('hub table', () => {
  test('39 rows with unique ids, each icon a bundled asset', () => {
    const table = superAppTable();
    expect(table).toHaveLength(39);
    expect(new Set(ids(table)).size).toBe(39);
    // The two tab-only rows have no icon and are skipped; the second argument to `expect` names
    // the icon that fails.
    for (const row of table) if (row.icon !== null) expect(assetUrl(row.icon), row.icon).not.toBeNull();
  });

  test('addresses follow the site and dashboard settings at call time', () => {
    // The site address ends in a slash and the rows add their own, so the jobs address below holds
    // only if the settings drop the extra one.
    configureSettings({ siteAddress: 'https://site.test/', dashboardAddress: 'https://panel.test' });
    const table = superAppTable();
    const url = (id: string) => table.find((r) => r.id === id)?.url;
    expect(url('manageConsultants')).toBe('https://panel.test/velmora/consultants');
    expect(url('jobs')).toBe('https://site.test/f/all/contractors_facilities_elevator?rl=2');
    expect(url('appAllFiles')).toBe('');
    configureSettings({ siteAddress: 'https://other.test' });
    // Rows hold finished strings, so the new address shows only in a table built after the change.
    expect(superAppTable().find((r) => r.id === 'recruitment')?.url).toBe('https://other.test/recl');
  });

  test('no level counts as an ordinary user', () => {
    expect(hub(null)).toEqual(hub(1));
    expect(tabs(null)).toEqual(tabs(1));
  });

  test('tab mode offers the rows the profile tabs may show', () => {
    const open = ['real_estate_advisor_training', 'hoghughi', 'appWaitingPublish', 'appAllFiles', 'recruitment'];
    const crm = ['myWebsite', 'report', 'myCustomers', 'projectCustomers', 'myContracts', 'receivedMessages', 'cooperation', 'tessaro'];
    expect(tabs(1)).toEqual(open);
    // `manageConsultants` comes first because the views keep table order.
    expect(tabs(2)).toEqual(['manageConsultants', ...crm, ...open]);
    expect(tabs(3)).toEqual([...crm, ...open]);
    // Levels 2 and 3 pass the level check of `projects`, so for them it is `notInTabs` that keeps
    // it out.
    for (const level of [1, 2, 3, 6, 8]) expect(tabs(level)).not.toContain('projects');
  });

  test('hub mode never lists the tab-only rows', () => {
    for (const level of [null, 1, 2, 3, 6, 8]) {
      expect(hub(level)).not.toContain('appWaitingPublish');
      expect(hub(level)).not.toContain('appAllFiles');
    }
  });

  test('level 8 gets its own rows and every row open to all', () => {
    const table = superAppTable();
    const openToAll = table.filter((r) => r.accessLevels.length === 0 && !r.tabOnly).map((r) => r.id);
    const own = ['lumbra', 'shoppingZentaro', 'support', 'parvel', 'neighbourhood'];
    // Filtering the table's ids, rather than joining the two lists, gives the expected ids in
    // table order.
    expect(hub(8)).toEqual(ids(table).filter((id) => own.includes(id) || openToAll.includes(id)));
  });

  test('a building trade (6) sees only rows open to all', () => {
    // No row names level 6, so only rows with an empty level list remain.
    expect(hub(6)).toEqual(
      superAppTable()
        .filter((r) => r.accessLevels.length === 0 && !r.tabOnly)
        .map((r) => r.id),
    );
  });

  test('agencies alone manage consultants', () => {
    expect(hub(2)).toContain('manageConsultants');
    expect(hub(3)).not.toContain('manageConsultants');
    expect(hub(1)).not.toContain('tessaro');
    expect(hub(3)).toContain('tessaro');
  });

  test('each call gives fresh rows', () => {
    const first = ModelSuperApp.getListSuperAppItem(1);
    // For level 1 the first row is `buyResidential` with [1]; the push makes it [1, 99], and the
    // next call must give [1] again.
    first[0]!.accessLevels.push(99);
    expect(ModelSuperApp.getListSuperAppItem(1)[0]!.accessLevels).toEqual(superAppTable().find((r) => r.id === first[0]!.id)?.accessLevels);
  });
});
