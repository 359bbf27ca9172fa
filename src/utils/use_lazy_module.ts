import { useSyncExternalStore } from 'react';
import type { LazyModule } from '@/utils/prefetch';

/** The module once it has come (drawn again then), null before; never starts the load itself. */
export function useLazyModule<M>(module: LazyModule<M>): M | null {
  return useSyncExternalStore(
    module.subscribe,
    () => module.current,
    () => module.current,
  );
}
