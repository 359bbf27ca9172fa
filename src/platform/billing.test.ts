/*
 * Pins down how the three billing channels answer and fail. The browser channel rejects every
 * call, the native one is driven through hand-made plugin objects passed to its constructor, and
 * the fake is checked for its scripting and call record. Failures are expected as
 * `BillingPlatformError` throughout, which lets callers handle one error type whichever channel is
 * in use.
 */
import { describe, expect, test } from 'vitest';
import { BillingPlatformError, FakeBillingChannel, NativeBillingChannel, WebBillingChannel } from '@/platform/billing';

describe('WebBillingChannel', () => {
  test.each([
    ['init', (c: WebBillingChannel) => c.init({ rsa: 'k', enableDebugLogging: true })],
    ['launchPurchaseFlow', (c: WebBillingChannel) => c.launchPurchaseFlow({ sku: 'wal_30', payload: '' })],
    ['consume', (c: WebBillingChannel) => c.consume({ purchase: '{}' })],
  ])('%s fails as a platform error, so the web payment page is used', async (_, call) => {
    // The failure must arrive as a rejected promise; a synchronous throw would escape `rejects`
    // and break callers that rely on `.catch`.
    await expect(call(new WebBillingChannel())).rejects.toBeInstanceOf(BillingPlatformError);
  });
});

describe('NativeBillingChannel', () => {
  test('passes the arguments to the plugin and hands back its JSON texts', async () => {
    const seen: unknown[] = [];
    const plugin = {
      // The comma expression records the options first, then yields the promise as the method's
      // answer.
      init: (options: unknown) => (seen.push(options), Promise.resolve({ result: '{"mResponse":0}' })),
      launchPurchaseFlow: (options: unknown) => (seen.push(options), Promise.resolve({ purchase: 'null', result: '{"mResponse":1}' })),
      consume: (options: unknown) => (seen.push(options), Promise.resolve({})),
    };
    const channel = new NativeBillingChannel(plugin);
    expect(await channel.init({ rsa: 'key', enableDebugLogging: true })).toBe('{"mResponse":0}');
    expect(await channel.launchPurchaseFlow({ sku: 'stepper', payload: '' })).toEqual({ purchase: 'null', result: '{"mResponse":1}' });
    // The plugin answered with an empty object, so both fields become null. That differs from the
    // purchase above, where the text 'null' is passed through as a string.
    expect(await channel.consume({ purchase: '{"mToken":"t"}' })).toEqual({ purchase: null, result: null });
    expect(seen).toEqual([{ rsa: 'key', enableDebugLogging: true }, { sku: 'stepper', payload: '' }, { purchase: '{"mToken":"t"}' }]);
  });

  test('an answer without a text result is "no result"', async () => {
    const plugin = {
      // The result is an object here, not JSON text; the channel does not stringify it but treats
      // it as missing.
      init: () => Promise.resolve({ result: { mResponse: 0 } }),
      launchPurchaseFlow: () => Promise.resolve({}),
      consume: () => Promise.resolve({}),
    };
    expect(await new NativeBillingChannel(plugin).init({ rsa: '', enableDebugLogging: false })).toBeNull();
  });

  test('a plugin rejection becomes a platform error keeping its code', async () => {
    // The code sits on the error as an extra property, which is where the channel looks when it
    // wraps a rejection.
    const rejection = Object.assign(new Error('"myket" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' });
    const plugin = {
      init: () => Promise.reject(rejection),
      launchPurchaseFlow: () => Promise.reject(rejection),
      consume: () => Promise.reject(rejection),
    };
    // Catching into a value allows two checks on the same error; had the call resolved, the
    // instance check would fail.
    const error = await new NativeBillingChannel(plugin).init({ rsa: '', enableDebugLogging: false }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BillingPlatformError);
    expect((error as BillingPlatformError).code).toBe('UNIMPLEMENTED');
  });
});

describe('FakeBillingChannel', () => {
  test('answers from its queue, then its standing answers, and records the calls in order', async () => {
    // `next` returns the fake, so scripts chain. `init` gets nothing queued and therefore falls
    // back to its standing answer.
    const fake = new FakeBillingChannel()
      .next('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer({ mOrderId: 'o1', mSku: 'wal_30', mToken: 't1' }))
      .next('consume', new BillingPlatformError('consume failed'));
    expect(JSON.parse((await fake.init({ rsa: 'k', enableDebugLogging: true })) ?? '')).toEqual({ mResponse: 0, mMessage: '' });
    const bought = await fake.launchPurchaseFlow({ sku: 'wal_30', payload: '' });
    expect(JSON.parse(bought.purchase ?? '')).toMatchObject({ mToken: 't1' });
    await expect(fake.consume({ purchase: bought.purchase ?? '' })).rejects.toThrow('consume failed');
    // The only queued purchase was used up above, so this call meets the standing answer, which
    // for this method is an error.
    await expect(fake.launchPurchaseFlow({ sku: 'x', payload: '' })).rejects.toBeInstanceOf(BillingPlatformError);
    // Calls are recorded before they are answered, so the two rejected ones appear as well.
    expect(fake.methods()).toEqual(['init', 'launchPurchaseFlow', 'consume', 'launchPurchaseFlow']);
    expect(fake.calls[1]!.args).toEqual({ sku: 'wal_30', payload: '' });
  });

  test('a scripted function sees the arguments', async () => {
    // `always` replaces the standing answer, and the function runs anew on each call: 'wrong'
    // gives 3, 'right' gives 0.
    const fake = new FakeBillingChannel().always('init', (args) => JSON.stringify({ mResponse: args.rsa === 'right' ? 0 : 3 }));
    expect(await fake.init({ rsa: 'wrong', enableDebugLogging: true })).toBe('{"mResponse":3}');
    expect(await fake.init({ rsa: 'right', enableDebugLogging: true })).toBe('{"mResponse":0}');
  });

  test('a purchase flow that bought nothing', () => {
    // Stringifying null gives the four-letter text 'null', so `purchase` is still a string; the
    // response code defaults to 0.
    expect(FakeBillingChannel.purchaseAnswer(null)).toEqual({ purchase: 'null', result: '{"mResponse":0,"mMessage":""}' });
  });
});
