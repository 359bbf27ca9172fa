// The page's entry. The splash that index.html draws is the page's largest
// paint, and the app is loaded once the browser has recorded that paint:
// loaded at once, its long first tasks would hold the record back until the
// app had drawn its own splash in its place, and the largest paint would then
// wait for the whole script.

import { hiveBoxNames } from '@/models/hive_box_names';
import { documentsByteFiles } from '@/platform/opfs_byte_file';
import { holdBoxFilesAhead } from '@/utils/box_store/box_files';

/** A page opened in the background records no paint and draws no frame. */
const longestWaitMs = 1000;

function splashRecorded(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      resolve();
    };
    setTimeout(done, longestWaitMs);
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')) {
      observer = new PerformanceObserver(done);
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } else {
      // Without the record: after the first frame is drawn.
      requestAnimationFrame(() => setTimeout(done, 0));
    }
  });
}

/** The store's files locked and read; a store that does not answer holds the app back no longer than the splash may. */
function storeHeldAhead(): Promise<void> {
  const held = documentsByteFiles()
    .then((files) => holdBoxFilesAhead(files, Object.values(hiveBoxNames)))
    .catch(() => undefined);
  return Promise.race([held, new Promise<void>((resolve) => setTimeout(resolve, longestWaitMs))]);
}

// The app's script runs as one long task, and every file round trip of the
// store needs a moment of the page between two of its steps: done while the
// page only waits for the splash's record, they are over when the app runs,
// and the start-up request, which waits on the store, leaves at once.
void Promise.all([splashRecorded(), storeHeldAhead()]).then(() => import('@/main'));
