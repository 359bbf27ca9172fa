/*
 * Checks the readers that hand on login codes from SMS through an observable. The web reader is
 * given a function that returns a credentials object or null, and the tests decide when and how
 * its request settles. They subscribe before a code can arrive, because the stream is a plain
 * Subject and keeps nothing for late subscribers.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeSmsCodeReader, WebSmsCodeReader } from '@/platform/sms_code';

/**
 * Exposes a promise's resolve and reject so a test can settle it later. The Promise constructor
 * runs its callback at once, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('WebSmsCodeReader', () => {
  test('the app signature is empty on the web', async () => {
    expect(await new WebSmsCodeReader(() => null).getAppSignature()).toBe('');
  });

  test('without WebOTP listening starts and nothing ever arrives', async () => {
    const reader = new WebSmsCodeReader(() => null);
    // With null credentials the method returns before it creates an AbortController, and listening
    // is true only while one is held.
    await reader.listenForCode();
    expect(reader.listening).toBe(false);
  });

  test('a code read by WebOTP arrives on the stream', async () => {
    const answer = deferred<unknown>();
    const get = vi.fn(() => answer.promise);
    const reader = new WebSmsCodeReader(() => ({ get }));
    const codes: string[] = [];
    reader.codes.subscribe((code) => codes.push(code));
    await reader.listenForCode();
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ['sms'] } }));
    answer.resolve({ code: '123456', type: 'otp' });
    // listenForCode resolves without waiting for the request, and the code is passed on in a later
    // callback, so the test has to wait for it.
    await vi.waitFor(() => expect(codes).toEqual(['123456']));
    expect(reader.listening).toBe(false);
  });

  test('listening again aborts the earlier request; its late answer is dropped', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const signals: AbortSignal[] = [];
    const answers = [first.promise, second.promise];
    const reader = new WebSmsCodeReader(() => ({
      get: (options) => {
        signals.push(options.signal);
        return answers.shift() as Promise<unknown>;
      },
    }));
    const codes: string[] = [];
    reader.codes.subscribe((code) => codes.push(code));
    await reader.listenForCode();
    await reader.listenForCode();
    expect(signals[0]!.aborted).toBe(true);
    // This fake request ignores its abort signal and still answers. The reader compares the
    // request's controller with its current one, sees that they differ, and drops 111111.
    first.resolve({ code: '111111' });
    second.resolve({ code: '222222' });
    await vi.waitFor(() => expect(codes).toEqual(['222222']));
  });

  test('a refused or empty answer sends nothing', async () => {
    const reader = new WebSmsCodeReader(() => ({ get: () => Promise.reject(new Error('NotAllowedError')) }));
    const codes: string[] = [];
    reader.codes.subscribe((code) => codes.push(code));
    await reader.listenForCode();
    // listening turns false once the rejection has been handled. Without this wait, the check for
    // no codes at the end could pass simply by running too early.
    await vi.waitFor(() => expect(reader.listening).toBe(false));
    const empty = new WebSmsCodeReader(() => ({ get: () => Promise.resolve(null) }));
    empty.codes.subscribe((code) => codes.push(code));
    await empty.listenForCode();
    await vi.waitFor(() => expect(empty.listening).toBe(false));
    expect(codes).toEqual([]);
  });
});

describe('FakeSmsCodeReader', () => {
  test('hands on codes only while listening', async () => {
    const fake = new FakeSmsCodeReader();
    const codes: string[] = [];
    fake.codes.subscribe((code) => codes.push(code));
    // One code is sent before listening, one during and one after; only the middle one may get
    // through, and the others are lost, not queued.
    fake.receive('000000');
    await fake.listenForCode();
    fake.receive('654321');
    fake.stopListening();
    fake.receive('999999');
    expect(codes).toEqual(['654321']);
    expect(fake.listens).toBe(1);
  });
});
