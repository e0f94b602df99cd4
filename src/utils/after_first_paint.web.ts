/**
 * Runs `work` once the browser has reported the page's first contentful paint and is then idle, so that
 * nothing it fetches competes with that paint (a page load's audit counts every request made before it).
 * A hidden page paints nothing: there the work waits until the page is shown and painted.
 */
export function afterFirstPaint(work: () => void): void {
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    requestAnimationFrame(() => whenIdle(work));
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    whenIdle(work);
  });
  observer.observe({ type: 'paint', buffered: true });
}

// Safari has no idle callbacks: there the work comes after the tasks already queued.
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}
