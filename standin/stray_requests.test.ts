import { get } from 'node:https';
import { expect, test } from 'vitest';
import { apiClient } from '@/utils/api_client';
import { runStandinForTests } from './test_harness';

// The shared set-up keeps what it cut here.
function strays(): string[] {
  return (globalThis as { [key: symbol]: { strays: string[] } })[Symbol.for('dorvane.requestGuard')]!.strays;
}

/** A plain request from Node, outside the app's client. */
function getFromNode(address: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    get(address, resolve).on('error', reject);
  });
}

runStandinForTests();

test('a request to the running stand-in goes through', async () => {
  const answer = await apiClient.get<unknown>('/sf/v1/dorvane_application_init/');
  expect(answer.status).toBe(200);
  expect(strays()).toEqual([]);
});

test('a request elsewhere is cut before it leaves, and the set-up notes it', async () => {
  await expect(getFromNode('https://site.example/api/x')).rejects.toThrow('request not aimed at a running stand-in: site.example:443');
  await expect(fetch('http://127.0.0.1:2/x')).rejects.toThrow();
  expect(strays()).toEqual(['site.example:443', '127.0.0.1:2']);
  // Taken back, or this test would fail after it ran.
  strays().length = 0;
});

// A stray left in place fails the test that sent it, even when the code
// swallowed the failure.
test.fails('a test whose request went astray fails', async () => {
  await getFromNode('https://site.example/api/x').catch(() => null);
});
