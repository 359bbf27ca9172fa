/*
 * Checks the link hooks and the viewer's own history apart from any React component. The
 * interceptLinks tests dispatch real click events on the test window, which they share, so each
 * one takes its hooks off at the end. The WebViewController tests pass in hand-made frame objects,
 * so that redirects, script navigations and pages of another origin can be played as plain calls
 * to frameLoaded.
 */
import { describe, expect, test, vi } from 'vitest';
import { interceptLinks, WebViewController } from '@/widgets/web_view_controller';

/**
 * The anchor must be attached to the document, otherwise its clicks would never bubble up to the
 * window where the hook listens.
 */
function link(href: string): HTMLAnchorElement {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.textContent = 'x';
  document.body.appendChild(anchor);
  return anchor;
}

/**
 * Both flags matter: bubbles carries the event to the window, and without cancelable
 * preventDefault would have no effect and defaultPrevented would stay false.
 */
function click(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

describe('interceptLinks', () => {
  test('a tap on a link (or inside one) goes to the viewer, with the address made absolute', () => {
    const open = vi.fn();
    const unhook = interceptLinks(window, open);
    const anchor = link('/velmora/report?x=1');
    const inner = document.createElement('span');
    anchor.appendChild(inner);
    // The click lands on the span; the hook climbs to the enclosing anchor with closest.
    expect(click(inner).defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(`${location.origin}/velmora/report?x=1`);
    unhook();
  });

  test('taps the page handles itself, jumps within the page and taps beside links are left alone', () => {
    const open = vi.fn();
    const unhook = interceptLinks(window, open);
    const handled = link('/somewhere');
    // This listener sits on the anchor, so it runs before the one on the window, which then sees
    // defaultPrevented already set and leaves the tap alone.
    handled.addEventListener('click', (event) => event.preventDefault());
    click(handled);
    // The href resolves to the current address plus #section; with the hash cut off both are
    // equal, so the browser keeps the jump.
    expect(click(link('#section')).defaultPrevented).toBe(false);
    expect(click(document.body).defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
    unhook();
  });

  test('window.open is answered by the viewer and put back when unhooked', () => {
    const open = vi.fn();
    const pageOpen: unknown = Reflect.get(window, 'open');
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const unhook = interceptLinks(window, open);
    // The replacement returns null, as no new window exists. An absolute address such as tel:021
    // passes unchanged, while /c?page=2 is resolved against the page's location.
    expect(window.open('tel:021')).toBeNull();
    window.open('/c?page=2');
    expect(open.mock.calls).toEqual([['tel:021'], [`${location.origin}/c?page=2`]]);
    unhook();
    expect(Reflect.get(window, 'open')).toBe(pageOpen);
    // Removal works only with the very function that was added, so the handler is taken from the
    // recorded addEventListener call.
    expect(remove).toHaveBeenCalledWith('click', add.mock.calls[0]![1]);
  });
});

/**
 * Builds just enough of a frame for frameLoaded. With null, reading location throws as a browser
 * does for a page of another origin; with a string, the window can be read and hooked.
 */
function frameAt(href: string | null): HTMLIFrameElement {
  const win =
    href === null
      ? {
          get location(): never {
            throw new DOMException('Blocked a frame with origin', 'SecurityError');
          },
        }
      : { location: { href }, document, open: () => null, addEventListener: vi.fn(), removeEventListener: vi.fn() };
  return { contentWindow: win } as unknown as HTMLIFrameElement;
}

describe('WebViewController', () => {
  const start = 'https://site.test/a?is_super_app=1';

  test('opens what the filter lets in as a new frame, walks back, and never goes behind its first page', () => {
    const route = vi.fn((address: string) => !address.startsWith('tel:'));
    const controller = new WebViewController(start, route);
    expect(controller.frame$.value).toEqual({ address: start, generation: 0 });
    // The route refuses tel:, so neither the history nor the generation changes.
    controller.open('tel:021');
    expect(controller.frame$.value.generation).toBe(0);
    controller.open('https://site.test/b');
    expect(controller.frame$.value).toEqual({ address: 'https://site.test/b', generation: 1 });
    expect(controller.canGoBack()).toBe(true);
    controller.goBack();
    expect(controller.frame$.value).toEqual({ address: start, generation: 2 });
    expect(controller.canGoBack()).toBe(false);
    // With one entry left goBack returns early, so no new frame is made and the generation stays
    // 2; reload then takes it to 3.
    controller.goBack();
    expect(controller.frame$.value.generation).toBe(2);
    controller.reload();
    expect(controller.frame$.value).toEqual({ address: start, generation: 3 });
  });

  test('a redirect replaces the page asked for; a page the script moved to is a step back can undo', () => {
    const controller = new WebViewController(start, () => true);
    // The first load still counts as requested, so the differing address /a/ overwrites the only
    // history entry. That load clears the flag, and the next unexpected address, /next, is pushed
    // as a second entry.
    expect(controller.frameLoaded(frameAt('https://site.test/a/'))).toBe(true);
    expect(controller.address).toBe('https://site.test/a/');
    expect(controller.canGoBack()).toBe(false);
    controller.frameLoaded(frameAt('https://site.test/next'));
    expect(controller.address).toBe('https://site.test/next');
    controller.goBack();
    expect(controller.address).toBe('https://site.test/a/');
  });

  test("the frame's empty first document is no page; a page of another origin loads but is not read", () => {
    const controller = new WebViewController(start, () => true);
    // The blank document returns before the requested flag is cleared, so the real page's load is
    // still treated as the one asked for.
    expect(controller.frameLoaded(frameAt('about:blank'))).toBe(false);
    expect(controller.frameLoaded(frameAt(null))).toBe(true);
    expect(controller.address).toBe(start);
  });

  test("the page's links are hooked on each load", () => {
    const route = vi.fn(() => false);
    const controller = new WebViewController(start, route);
    const frame = frameAt(start);
    controller.frameLoaded(frame);
    const win = frame.contentWindow as unknown as { open: (url: string) => unknown; addEventListener: ReturnType<typeof vi.fn> };
    expect(win.addEventListener).toHaveBeenCalledWith('click', expect.any(Function));
    // By now frameLoaded has replaced the stub's open, so this call runs through controller.open
    // to the route.
    win.open('mailto:a@b.test');
    expect(route).toHaveBeenCalledWith('mailto:a@b.test');
  });
});
