/*
 * Exercises a navigator that keeps pages and overlays in one stack, where opening either gives a
 * promise for the value it is closed with. The first group runs on fresh navigators with made-up
 * route names, while the route map group is settled by the type checker. The NetworkCall group
 * ties a loading popup to the object that opened it; its first test works on the shared
 * rootNavigator and so resets it at both ends.
 */
import { describe, expect, expectTypeOf, test, vi } from 'vitest';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { M01File } from '@/models/m_01_file';
import { M02Profile } from '@/models/m_02_profile';
import { AppNavigator, type RouteTable } from '@/utils/app_navigator';
import { ArgLogin, ArgsBuyRepo, ArgsFileDetail, ArgsSubmitFile } from '@/utils/route_args';
import { NetworkCall } from '@/utils/network_call';
import { PageKey } from '@/utils/page_key';

// Made-up route names: any name and argument.
function navigator(): AppNavigator<RouteTable> {
  const nav = new AppNavigator<RouteTable>();
  nav.setRouteBuilder((name) => {
    // Names that start with R are accepted and any other throws, which push passes on as a
    // rejection.
    if (!name.startsWith('R')) throw new Error(`Need to implement ${name}`);
    return name;
  });
  return nav;
}

describe('AppNavigator', () => {
  test('push resolves with the value the page is popped with; back resolves undefined', async () => {
    const nav = navigator();
    // R1 stays at the bottom, so the pop and the back below each close the page above it and leave
    // one entry.
    void nav.push('R1');
    const second = nav.push('R2', { a: 1 });
    expect(nav.top?.args).toEqual({ a: 1 });
    nav.pop(true);
    await expect(second).resolves.toBe(true);
    const third = nav.push('R3');
    nav.back();
    await expect(third).resolves.toBeUndefined();
    expect(nav.entries.map((entry) => entry.name)).toEqual(['R1']);
  });

  test('an unknown route rejects with "Need to implement <name>" and changes nothing', async () => {
    const nav = navigator();
    await expect(nav.push('X_ROUTE')).rejects.toThrow('Need to implement X_ROUTE');
    expect(nav.entries).toHaveLength(0);
  });

  test('push with removal clears every entry below it, dialogs included', async () => {
    const nav = navigator();
    const first = nav.push('R1');
    // Not being cancelable guards the dialog against the user's back, not against a removal by the
    // program.
    const dialog = nav.openOverlay('dialog', 'd', { cancelable: false });
    void nav.pushAndRemoveAll('R2');
    expect(nav.entries.map((entry) => entry.name)).toEqual(['R2']);
    // Removed entries still settle, with undefined, so code that awaits a page or dialog does not
    // hang once it is cleared away.
    await expect(first).resolves.toBeUndefined();
    await expect(dialog.result).resolves.toBeUndefined();
  });

  test('back closes a cancelable dialog, is swallowed by a non-cancelable one, then asks the page', () => {
    const nav = navigator();
    const exit = vi.fn();
    nav.setExitHandler(exit);
    void nav.push('R1');
    const locked = nav.openOverlay('dialog', 'locked', { cancelable: false });
    nav.back();
    expect(locked.isOpen).toBe(true);
    // A tap on the barrier is refused just as back is; the handle's own close, used next, still
    // works.
    nav.barrierTap(nav.top!.id);
    expect(locked.isOpen).toBe(true);
    locked.close();
    // Opened without options, an overlay can be cancelled, so back closes this one.
    const open = nav.openOverlay('sheet', 'sheet');
    nav.back();
    expect(open.isOpen).toBe(false);
    let handled = true;
    // The handler returns true first, which swallows the back and keeps R1. Once it returns false
    // the back goes through, and as R1 is the only entry left, the exit handler is called.
    nav.top!.backHandler = () => handled;
    nav.back();
    expect(nav.entries).toHaveLength(1);
    handled = false;
    nav.back();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('closing a handle closes exactly its entry, wherever it stands', () => {
    const nav = navigator();
    void nav.push('R1');
    const lower = nav.openOverlay('dialog', 'lower');
    nav.openOverlay('dialog', 'upper');
    lower.close();
    // An overlay's entry carries its kind as its name, so the dialog that remains reads 'dialog'
    // and not 'upper'.
    expect(nav.entries.map((entry) => entry.name)).toEqual(['R1', 'dialog']);
    // A second close on the same handle must do nothing; taking the top entry instead would remove
    // the other dialog.
    lower.close();
    expect(nav.entries).toHaveLength(2);
  });
});

describe('the route map', () => {
  // Checked by the type check; never run, so nothing is pushed.
  function typed(nav: AppNavigator) {
    expectTypeOf(nav.push('ROUTE_Login', new ArgLogin(new M02Profile()))).toEqualTypeOf<Promise<boolean | undefined>>();
    expectTypeOf(nav.push('ROUTE_Gallery')).toEqualTypeOf<Promise<string[] | undefined>>();
    // Names the result type through `typeof`, without a call, so the route's argument need not be
    // supplied here.
    expectTypeOf<ReturnType<typeof nav.push<'ROUTE_Filter'>>>().toEqualTypeOf<Promise<MFilter | undefined>>();
    // @ts-expect-error The login route takes its own record, not the credit page's of the same shape.
    void nav.push('ROUTE_Login', new ArgsBuyRepo(new M02Profile()));
    // @ts-expect-error Nor does the detail page take the submission page's.
    void nav.push('ROUTE_File_Detail', new ArgsSubmitFile(new M01File()));
    // @ts-expect-error A route with an argument needs it.
    void nav.push('ROUTE_File_Detail');
    // @ts-expect-error A name outside the table.
    void nav.push('ROUTE_Nowhere');
    // The accepted counterpart: with its own record the detail route compiles, so the refusals
    // above are due to the arguments.
    void nav.push('ROUTE_File_Detail', new ArgsFileDetail(new M01File()));
  }

  test('types each push by its route', () => {
    expect(typed).toBeTypeOf('function');
  });
});

describe('NetworkCall', () => {
  class Probe extends NetworkCall {}

  test('cancelLoadingPopup closes its own loading popup only, and only while it is open', async () => {
    const { rootNavigator } = await import('@/utils/app_navigator');
    rootNavigator.reset();
    rootNavigator.setRouteBuilder((name) => name);
    void (rootNavigator as AppNavigator<RouteTable>).push('page');
    const bloc = new Probe();
    bloc.pageKey = new PageKey();
    // The key must be attached before ncLoading can show anything, as the last test shows.
    bloc.pageKey.attach();
    // No popup is open yet, so this must not take the page itself off the stack.
    bloc.cancelLoadingPopup();
    expect(rootNavigator.entries).toHaveLength(1);
    bloc.ncLoading('در حال ارسال');
    expect(bloc.loadingShown).toBe(true);
    // The user closed it by hand and another dialog opened on top.
    rootNavigator.back();
    rootNavigator.openOverlay('dialog', 'other');
    // The dialog now on top belongs to someone else; closing whatever is on top would take it
    // away.
    bloc.cancelLoadingPopup();
    expect(bloc.loadingShown).toBe(false);
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['page', 'dialog']);
    bloc.ncLoading('دوباره');
    rootNavigator.openOverlay('dialog', 'above');
    // The stack is page, other, loading, above. Only the third entry goes, though another lies
    // over it, which leaves the page and two dialogs.
    bloc.cancelLoadingPopup();
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['page', 'dialog', 'dialog']);
    rootNavigator.reset();
  });

  test('is silent without a mounted page', () => {
    const bloc = new Probe();
    bloc.ncLoading('x');
    expect(bloc.loadingShown).toBe(false);
    // A key that exists but was not attached counts as no page, just like a missing key.
    bloc.pageKey = new PageKey();
    bloc.ncLoading('x');
    expect(bloc.loadingShown).toBe(false);
  });
});
