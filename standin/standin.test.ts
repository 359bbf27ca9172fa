// @vitest-environment node
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createStandin, type Standin } from './standin';

let standin: Standin;
let port = 0;

beforeAll(async () => {
  standin = await createStandin();
  port = await standin.listen(0);
  // 3000 ASCII characters make 3000 bytes, well over the 1024 from which sendText compresses.
  standin.route('GET', '/api/test/text', () => ({ text: 'x'.repeat(3000), contentType: 'text/plain; charset=utf-8' }));
});

afterAll(async () => {
  await standin.close();
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** The answer as it leaves the server: nothing decoded on the way. */
function rawGet(path: string, acceptEncoding: string | null): Promise<Raw> {
  // A search is remembered in the history that later answers carry, and
  // answers tell their dates from the clock.
  standin.reset();
  // Has to follow the reset, which replaces controls with an empty object and would drop the fixed
  // time.
  standin.controls.now = '2026-03-01T08:00:00Z';
  return new Promise((resolve, reject) => {
    // With null no Accept-Encoding goes out at all. Node's request neither adds the header nor
    // unpacks the answer, whereas fetch does both.
    const headers = acceptEncoding === null ? {} : { 'Accept-Encoding': acceptEncoding };
    const call = request({ host: '127.0.0.1', port, path, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, bytes: Buffer.concat(chunks) }));
      answer.on('error', reject);
    });
    call.on('error', reject);
    call.end();
  });
}

const feed = '/api/files/v2/f/all/buy_residential_apartment/?rl=2&page=1';

// The gzipped column follows from two conditions, the client's header and the size of the body.
// The not-found JSON is only 28 bytes, so it stays plain even for a client that takes gzip.
test.each([
  { what: 'a feed page to a client that takes gzip', path: feed, accept: 'gzip, deflate, br', gzipped: true },
  { what: 'a long text answer to a client that takes gzip', path: '/api/test/text', accept: 'gzip', gzipped: true },
  { what: 'a feed page to a client that takes nothing', path: feed, accept: null, gzipped: false },
  { what: 'a feed page to a client that takes only deflate', path: feed, accept: 'deflate', gzipped: false },
  { what: 'a short answer (the not-found one)', path: '/api/nowhere/', accept: 'gzip', gzipped: false },
  { what: 'a photo', path: '/media/files/0e000000-0000-4000-8000-000000000005/1.png?size=300', accept: 'gzip', gzipped: false },
])('$what: gzipped $gzipped, and the same bytes either way', async ({ path, accept, gzipped }) => {
  // The uncompressed answer is the yardstick. Each rawGet resets the state and sets the same time,
  // so the two answers can differ only in encoding.
  const plain = await rawGet(path, null);
  const answer = await rawGet(path, accept);
  expect(answer.status).toBe(plain.status);
  expect(answer.headers['content-type']).toBe(plain.headers['content-type']);
  // Expecting undefined checks that the header is absent, not merely different.
  expect(answer.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
  const body = gzipped ? gunzipSync(answer.bytes) : answer.bytes;
  expect(body.equals(plain.bytes)).toBe(true);
  // Guards against a gzip header on a body that hardly shrank: the 3000-byte text must arrive in
  // fewer than 1500 bytes.
  if (gzipped) expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 2);
});
