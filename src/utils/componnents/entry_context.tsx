import { createContext, useContext, useEffect, useRef } from 'react';
import { rootNavigator, type AppNavigator, type NavEntry } from '@/utils/app_navigator';
import type { PageKey } from '@/utils/page_key';

export interface EntryScope {
  entry: NavEntry;
  navigator: AppNavigator;
}

export const EntryContext = createContext<EntryScope | null>(null);

/** The key of the page this view belongs to. */
export function usePageKey(): PageKey | null {
  return useContext(EntryContext)?.entry.pageKey ?? null;
}

/** Closes the entry this view is drawn in, with a result. */
export function useCloseEntry(): (value?: unknown) => void {
  const scope = useContext(EntryContext);
  return (value?: unknown) => {
    if (scope) scope.navigator.remove(scope.entry.id, value);
    else rootNavigator.pop(value);
  };
}

/** The page's own back handler; return true when back was dealt with. */
export function useBackHandler(handler: () => boolean): void {
  const scope = useContext(EntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!scope) return;
    const entry = scope.entry;
    entry.backHandler = () => latest.current();
    return () => {
      entry.backHandler = null;
    };
  }, [scope]);
}
