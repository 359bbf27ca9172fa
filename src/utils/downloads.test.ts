// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { FakeFiles, files, setFilesForTests } from '@/platform/files';
import { FakeThumbnails } from '@/platform/thumbnails';
import { downloadingExcelFile } from '@/utils/downloading_excel_file';
import { getFileThumbnail } from '@/utils/get_file_thumbnail';
import { configureSettings } from '@/utils/settings';

/**
 * Stands in for a store whose write rejects, so the request itself succeeds and the download fails
 * only at its last step before `onDone`.
 */
class FailingFiles extends FakeFiles {
  constructor(private readonly failure: Error) {
    super();
  }

  override writeTemporary(): Promise<string> {
    return Promise.reject(this.failure);
  }
}

let server: Server;
let port = 0;
/**
 * Filled by the server and emptied before each test, so its length counts the requests of one
 * test.
 */
let seen: { path: string; headers: IncomingHttpHeaders }[] = [];
let fakeFiles: FakeFiles;

beforeAll(async () => {
  // A path containing "missing" gets a 404; others get a 200 with four bytes. The request is
  // recorded before the answer goes out, so it is in `seen` by the time the download returns.
  server = createServer((request, response) => {
    seen.push({ path: request.url ?? '', headers: request.headers });
    const failing = (request.url ?? '').includes('missing');
    response.writeHead(failing ? 404 : 200, { 'Content-Type': 'application/octet-stream' });
    response.end(failing ? '{"detail":"x"}' : Buffer.from([0x50, 0x4b, 3, 4]));
  });
  // Port 0 lets the system pick a free port. The real number exists only once the server listens,
  // so it is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// The profile goes into modelHive because the download takes its token from there through
// getHeader, not from an argument. The site address needs the port that beforeAll found.
beforeEach(async () => {
  seen = [];
  configureSettings({ siteAddress: `http://127.0.0.1:${port}` });
  fakeFiles = new FakeFiles();
  setFilesForTests(fakeFiles);
  await modelHive.init();
  const profile = new M02Profile();
  profile.token = 'secret-token';
  profile.accessLevel = 1;
  await modelHive.saveProfile(profile);
});

describe('downloadingExcelFile', () => {
  // The addresses are functions because this table is built before beforeAll runs: a plain string
  // would still hold port 0.
  test.each([
    ['a full address on the site', () => `http://127.0.0.1:${port}/api/files/v1/report/?id=3`, 'token secret-token'],
    ['a path under the API root', () => '/files/v1/report/?id=3', 'token secret-token'],
    // Another origin (here another host name) never gets the login token.
    ['an address elsewhere', () => `http://localhost:${port}/report.xlsx`, undefined],
  ])('%s: written to report.xlsx, Authorization %s', async (_name, url, authorization) => {
    const onDone = vi.fn();
    await downloadingExcelFile(url(), onDone, files);
    expect(seen).toHaveLength(1);
    // Node gives header names in lower case; a header that was not sent reads as undefined, which
    // the last row expects.
    expect(seen[0]!.headers.authorization).toBe(authorization);
    expect(onDone).toHaveBeenCalledWith('tmp/report.xlsx');
    const blob = fakeFiles.written.get('tmp/report.xlsx') as Blob;
    // Spread into a plain array so that the bytes are compared by value.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x50, 0x4b, 3, 4]);
  });

  test('a second download overwrites the first', async () => {
    const paths: string[] = [];
    await downloadingExcelFile('/a/', (path) => paths.push(path), files);
    await downloadingExcelFile('/b/', (path) => paths.push(path), files);
    expect(paths).toEqual(['tmp/report.xlsx', 'tmp/report.xlsx']);
    // Both writes go to the same path, so the fake store holds one entry after two downloads.
    expect(fakeFiles.written.size).toBe(1);
  });

  test.each([
    ['a failing status', '/missing/', null],
    ['a write that fails', '/ok/', new Error('disk full')],
  ])('%s is logged without the token and onDone is not called', async (_name, url, writeError) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first row fails by its 404 alone and keeps the ordinary fake; the second gets a 200 and
    // needs the failing store.
    if (writeError) {
      setFilesForTests(new FailingFiles(writeError));
    }
    const onDone = vi.fn();
    await downloadingExcelFile(url, onDone, files);
    expect(onDone).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    // All arguments of all warnings are joined into one text, so the token would be found wherever
    // it was logged.
    expect(warn.mock.calls.flat().map(String).join(' ')).not.toContain('secret-token');
  });
});

describe('getFileThumbnail', () => {
  test('asks for a JPEG of quality 40, no smaller than 200 by 1080', async () => {
    const fake = new FakeThumbnails();
    expect(await getFileThumbnail('picked/1', fake)).toEqual(fake.answer);
    // One recorded call also shows that a non-null answer ends the retry loop at the first
    // attempt.
    expect(fake.calls).toEqual([{ path: 'picked/1', options: { quality: 0.4, minWidth: 200, minHeight: 1080 } }]);
  });

  test('tries up to 5 times, then gives absent', async () => {
    const fake = new FakeThumbnails();
    // A null answer is what makes getFileThumbnail try again, so each of its attempts is used up.
    fake.answer = null;
    expect(await getFileThumbnail('picked/2', fake)).toBeNull();
    expect(fake.calls).toHaveLength(5);
  });
});
