/*
 * Checks that themed views hold back their children until the theme's code arrives, then draw them
 * once in the right direction. Every test evaluates the modules afresh, because the loader keeps
 * its promise in module state and an earlier test would leave the theme already loaded. A promise
 * held by the test decides when the code arrives, and a probe component reports the theme it finds
 * around it.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';

const scopeModule = '@/utils/componnents/theme_scope';

/**
 * The theme's modules afresh (the suite's setup loads them ahead); the
 * theme's code comes when `arrives` settles.
 */
async function fresh(arrives: Promise<void> = Promise.resolve()) {
  // Must come before the imports below, which would otherwise return the cached modules with their
  // finished load.
  vi.resetModules();
  // The factory hands back the real module, so the timing alone is faked. If `arrives` rejects,
  // the import of the scope module fails with it.
  vi.doMock(scopeModule, async (original) => {
    await arrives;
    return original();
  });
  // `useTheme` is imported after the reset as well, so that the probe reads the theme through the
  // same copy of the library as the scopes.
  const [themed, makeRtl, fieldRtl, styles] = await Promise.all([
    import('@/utils/componnents/themed'),
    import('@/utils/componnents/make_rtl'),
    import('@/form_fields/field_rtl'),
    import('@mui/material/styles'),
  ]);
  return { ...themed, ...makeRtl, ...fieldRtl, useTheme: styles.useTheme };
}

type Modules = Awaited<ReturnType<typeof fresh>>;

/**
 * A promise runs its executor synchronously, so `open` is assigned before the function returns.
 */
function gate() {
  let open!: () => void;
  const arrives = new Promise<void>((resolve) => (open = resolve));
  return { arrives, open };
}

/** Tells the theme it is drawn in, and counts its mounts. */
function probe(modules: Modules, mounts: { count: number }) {
  // The empty dependency list makes the effect run once per mount, so a redraw does not raise the
  // count but a remount does.
  return function Probe() {
    const theme = modules.useTheme();
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return (
      <span data-testid="probe">
        {theme.direction} {theme.typography.fontFamily}
      </span>
    );
  };
}

const waiting = <i>صبر</i>;

/** Renders inside an awaited act, so a view that waits is drawn again once its load is in. */
async function draw(element: ReactNode) {
  let drawn!: ReturnType<typeof render>;
  await act(async () => {
    drawn = render(element);
    await Promise.resolve();
  });
  return drawn;
}

/**
 * Each row holds a name, the expected direction, whether the wrapper puts its own element with a
 * `dir` around the content, and a builder. `Themed` right to left is not framed: it changes the
 * theme and adds no element.
 */
const cases: [string, 'ltr' | 'rtl', boolean, (modules: Modules, child: ReactNode) => ReactNode][] = [
  ['Themed', 'ltr', false, ({ Themed }, child) => <Themed loading={waiting}>{child}</Themed>],
  [
    'Themed right to left',
    'rtl',
    false,
    ({ Themed }, child) => (
      <Themed dir="rtl" loading={waiting}>
        {child}
      </Themed>
    ),
  ],
  ['RTL', 'rtl', true, ({ RTL }, child) => <RTL loading={waiting}>{child}</RTL>],
  ['makeRTL', 'rtl', true, ({ makeRTL }, child) => makeRTL(child, { loading: waiting })],
  ['FieldRtl', 'rtl', false, ({ FieldRtl }, child) => <FieldRtl>{child}</FieldRtl>],
];

// Resetting modules does not drop a registered mock, so it is removed here before the next test.
afterEach(() => {
  vi.doUnmock(scopeModule);
});

describe('the theme scope', () => {
  test.each(cases)('%s waits for the theme, then draws its children once, in the app theme %s', async (_name, dir, framed, build) => {
    const { arrives, open } = gate();
    const modules = await fresh(arrives);
    const mounts = { count: 0 };
    const Probe = probe(modules, mounts);
    const { container } = await draw(<>{build(modules, <Probe />)}</>);
    expect(screen.queryByTestId('probe')).toBeNull();
    // Not even a hidden mount may happen while the theme is missing.
    expect(mounts.count).toBe(0);
    const frame = container.firstElementChild;
    // A right-to-left frame is there from the start, around what waits.
    if (framed) expect(frame?.getAttribute('dir')).toBe('rtl');
    // Opening the gate and awaiting the load inside one act lets React finish the redraw before
    // the assertions look.
    await act(async () => {
      open();
      await modules.loadThemeScope();
    });
    expect(screen.getByTestId('probe').textContent).toBe(`${dir} Shabnam, Tahoma, sans-serif`);
    expect(screen.queryByText('صبر')).toBeNull();
    // A count of 2 would mean that going from waiting to ready had thrown the child's state away.
    expect(mounts.count).toBe(1);
    // Compares the element itself, not its look: the frame drawn while waiting must be the one
    // that stays.
    if (framed) expect(container.firstElementChild).toBe(frame);
  });

  test('while the theme comes the loading view is drawn; once it has come, a scope draws at once', async () => {
    const { arrives, open } = gate();
    const modules = await fresh(arrives);
    await draw(modules.makeRTL(<b>صفحه</b>, { loading: waiting }));
    expect(screen.getByText('صبر')).toBeTruthy();
    await act(async () => {
      open();
      await modules.loadThemeScope();
    });
    expect(screen.getByText('صفحه')).toBeTruthy();
    // Nothing is awaited after this render, so the text has to be there from the first draw.
    const later = render(<modules.Themed>همین حالا</modules.Themed>);
    expect(later.container.textContent).toBe('همین حالا');
  });

  test('a theme that cannot come shows the failed view; a later load tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const offline = Promise.reject(new Error('offline'));
    // Marks the rejection as handled, since nothing awaits the promise yet and the runner would
    // report it. The mock factory still sees it reject.
    offline.catch(() => undefined);
    const modules = await fresh(offline);
    await draw(<modules.Themed failed={<i>نشد</i>}>صفحه</modules.Themed>);
    expect(await screen.findByText('نشد')).toBeTruthy();
    // Swaps in a factory that succeeds, without resetting modules: the same loader that failed has
    // to recover.
    vi.doMock(scopeModule, (original) => original());
    await act(() => modules.loadThemeScope());
    const again = render(<modules.Themed>دوباره</modules.Themed>);
    expect(again.container.textContent).toBe('دوباره');
  });

  test('a themed view comes with the theme and draws in the scope asked for', async () => {
    const { arrives, open } = gate();
    const modules = await fresh(arrives);
    const Probe = probe(modules, { count: 0 });
    let settled = false;
    // Both views are already resolved, which leaves the theme as the one thing to wait for. The
    // first call relies on the default direction.
    const views = Promise.all([modules.themedView(Promise.resolve(Probe)), modules.themedView(Promise.resolve(Probe), 'rtl')]);
    void views.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // The gate opens after the check above, which proves that a ready view alone does not settle
    // the promise.
    open();
    const [Left, Right] = await views;
    render(
      <>
        <Left />
        <Right />
      </>,
    );
    expect(screen.getAllByTestId('probe').map((element) => element.textContent)).toEqual([
      'ltr Shabnam, Tahoma, sans-serif',
      'rtl Shabnam, Tahoma, sans-serif',
    ]);
  });
});
