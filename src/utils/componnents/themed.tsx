import { use, type ComponentType, type ReactNode } from 'react';
import { LazyPage } from '@/utils/componnents/lazy_page';
import { trackedLoad } from '@/utils/componnents/lazy_view';
import { prefetchable } from '@/utils/prefetch';

// The theme's code is not part of the first screen: it comes first of what is
// fetched ahead once the first card is drawn (every other page waits for it),
// or with the first view that needs it.
type Scopes = typeof import('@/utils/componnents/theme_scope');
const tracked = trackedLoad(() => import('@/utils/componnents/theme_scope'));
let pending: Promise<Scopes> | null = null;

/** Fetches the theme's code (again after a failure); settles when it has come. */
export const loadThemeScope = prefetchable((): Promise<Scopes> => (pending = tracked()), { first: true });

export type ThemeDirection = 'ltr' | 'rtl';

function scopeOf(scopes: Scopes, dir: ThemeDirection) {
  return dir === 'rtl' ? scopes.RtlScope : scopes.LtrScope;
}

function Scope({ dir, children }: { dir: ThemeDirection; children: ReactNode }) {
  const View = scopeOf(use(pending ?? loadThemeScope()), dir);
  return <View>{children}</View>;
}

/**
 * Draws its children inside the theme once its code has come, `loading` until
 * then, `failed` if it cannot come. The tree is the same before and after, so
 * nothing remounts; once the code is there it draws at once.
 */
export function Themed({
  dir = 'ltr',
  loading = null,
  failed = null,
  children,
}: {
  dir?: ThemeDirection;
  loading?: ReactNode;
  failed?: ReactNode;
  children: ReactNode;
}) {
  return (
    <LazyPage loading={loading} failed={failed}>
      <Scope dir={dir}>{children}</Scope>
    </LazyPage>
  );
}

/**
 * A lazily loaded view that draws inside the theme: its code and the theme's
 * come together, and it is drawn in the scope it had under the root.
 */
export async function themedView<P extends object>(
  view: Promise<ComponentType<P>>,
  dir: ThemeDirection = 'ltr',
): Promise<ComponentType<P>> {
  const [View, scopes] = await Promise.all([view, loadThemeScope()]);
  const Scoped = scopeOf(scopes, dir);
  return function InTheme(props: P) {
    return (
      <Scoped>
        <View {...props} />
      </Scoped>
    );
  };
}
