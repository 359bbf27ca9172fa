import { BehaviorSubject, type Observable } from 'rxjs';
import { useStream } from '@/utils/use_stream';

const neverHeld = new BehaviorSubject(false);

/** Whether a view's pictures are to wait, as `held` says: another picture comes first. Without `held`, never. */
export function usePicturesHeld(held: Observable<boolean> | null): boolean {
  return useStream(held ?? neverHeld, false);
}
