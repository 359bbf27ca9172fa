import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { configureSettings } from '@/utils/settings';
import { snackBarQueue, type SnackItem } from '@/utils/snack_bar_queue';
import { seededUsers, tokenOf } from './fixtures/users';
import { createStandin, type Standin } from './standin';

/**
 * Runs the stand-in on a free port for one test file. Before each test its
 * state is fresh and the app's settings point at it (the shared set-up puts
 * the settings back after each test).
 */
export function runStandinForTests(onReady: (standin: Standin, port: number) => void = () => {}): void {
  let live: Standin | null = null;
  let port = 0;
  beforeAll(async () => {
    live = await createStandin();
    port = await live.listen(0);
    onReady(live, port);
  });
  beforeEach(() => {
    live?.reset();
    configureSettings({ siteAddress: `http://127.0.0.1:${port}` });
  });
  afterAll(async () => {
    await live?.close();
  });
}

/**
 * Stores a logged-in profile, as a login leaves it: the token of a seeded
 * user of the stand-in (by id) and that user's level; `fields` overrides any
 * of the profile's fields. Opens the store first when it is not open.
 */
export async function loggedInAs(userId: string, fields: Partial<M02Profile> = {}): Promise<M02Profile> {
  await modelHive.init();
  const profile = new M02Profile();
  profile.token = tokenOf(userId);
  profile.accessLevel = seededUsers().find((user) => user.id === userId)?.level ?? null;
  Object.assign(profile, fields);
  await modelHive.saveProfile(profile);
  return profile;
}

/** Keeps every snack bar the test raises, in order, instead of showing it. */
export function recordSnacks(): SnackItem[] {
  const snacks: SnackItem[] = [];
  vi.spyOn(snackBarQueue, 'show').mockImplementation((item) => {
    const snack = { durationMs: 4000, ...item, id: snacks.length + 1 };
    snacks.push(snack);
    return snack;
  });
  return snacks;
}
