import { afterAll, beforeAll } from 'vitest';
import { configureSettings } from '@/utils/settings';
import { createStandin, type Standin } from './standin';

/** Runs the stand-in on a free port for one test file and points the app's settings at it. */
export function runStandinForTests(onReady: (standin: Standin, port: number) => void = () => {}): void {
  let live: Standin | null = null;
  beforeAll(async () => {
    live = await createStandin();
    const port = await live.listen(0);
    configureSettings({ siteAddress: `http://127.0.0.1:${port}` });
    onReady(live, port);
  });
  afterAll(async () => {
    configureSettings({});
    await live?.close();
  });
}
