import axios from 'axios';
import { expect, test } from 'vitest';
import { apiClient } from '@/utils/api_client';
import { runStandinForTests } from './test_harness';

// The shared set-up keeps what it cut here.
function strays(): string[] {
  return (globalThis as { [key: symbol]: { strays: string[] } })[Symbol.for('dorvane.requestGuard')]!.strays;
}

runStandinForTests();

test('a request to the running stand-in goes through', async () => {
  const answer = await apiClient.get<unknown>('/sf/v1/dorvane_application_init/');
  expect(answer.status).toBe(200);
  expect(strays()).toEqual([]);
});

test('a request elsewhere is cut before it leaves, and the set-up notes it', async () => {
  await expect(axios.get('https://site.example/api/x', { adapter: 'http' })).rejects.toThrow(
    'request not aimed at a running stand-in: site.example:443',
  );
  await expect(fetch('http://127.0.0.1:2/x')).rejects.toThrow();
  expect(strays()).toEqual(['site.example:443', '127.0.0.1:2']);
  // Taken back, or this test would fail after it ran.
  strays().length = 0;
});

// A stray left in place fails the test that sent it, even when the code
// swallowed the failure.
test.fails('a test whose request went astray fails', async () => {
  await axios.get('https://site.example/api/x', { adapter: 'http' }).catch(() => null);
});
