import type { Standin } from '../standin';

/** The control address that tests use to switch the stand-in's answers. */
export function register(standin: Standin): void {
  standin.route('POST', '/__standin/control', (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Merges the body over the current controls: keys that are not sent keep their values, and a
    // missing body changes nothing.
    Object.assign(standin.controls, body);
    return { json: standin.controls };
  });
  standin.route('POST', '/__standin/reset', () => {
    standin.reset();
    return { json: { ok: true } };
  });
  standin.route('GET', '/__standin/requests', () => ({ json: standin.log }));
  standin.route('GET', '/probe', () => (standin.control('probeFails', false) ? { status: 503, text: 'down' } : { text: 'ok' }));
  standin.route('GET', '/privacy', () => ({
    text: '<html dir="rtl"><body><h1>شرایط و قوانین</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  }));
}
