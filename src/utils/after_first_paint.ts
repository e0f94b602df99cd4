/** Phones have everything in their one bundle: the work waits only for the tasks already queued. */
export function afterFirstPaint(work: () => void): void {
  setTimeout(work, 0);
}
