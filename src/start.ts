// The page's entry. The splash that index.html draws is the page's largest
// paint, and the app is loaded once the browser has recorded that paint:
// loaded at once, its long first tasks would hold the record back until the
// app had drawn its own splash in its place, and the largest paint would then
// wait for the whole script.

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

void splashRecorded().then(() => import('@/main'));
