// The signed-in app marks every history entry it writes (React Navigation stores its own id there);
// an address typed, followed from a link or opened in a fresh tab has none.
const appEntry = {};

const currentAddress = () => window.location.pathname + window.location.search;

export function addressFromOutside(): string | null {
  return window.history.state == null ? currentAddress() : null;
}

/** Writes the addresses under the current one into the history, so that back walks them. */
export function addAddressesUnder(addresses: string[]): void {
  const current = currentAddress();
  const [first, ...rest] = addresses;
  if (first === undefined) return;
  window.history.replaceState(appEntry, '', first);
  for (const address of rest) window.history.pushState(appEntry, '', address);
  window.history.pushState(appEntry, '', current);
}

/** The entry before a page opened from its address holds what lies under it: back goes there. */
export function backThroughBrowser(): boolean {
  window.history.back();
  return true;
}

export function leaveSignedInAddress(): void {
  window.history.replaceState(null, '', '/');
}

/**
 * An address remembered across sign-in is one the signed-out visit opened, never a page of the
 * parent who signed out before: entries the signed-in app wrote give way to "/" on the sign-in
 * screen, also when the browser's back or forward brings one.
 */
export function keepSignedOutAddress(): () => void {
  const forgetAppEntry = () => {
    if (addressFromOutside() === null) leaveSignedInAddress();
  };
  forgetAppEntry();
  window.addEventListener('popstate', forgetAppEntry);
  return () => window.removeEventListener('popstate', forgetAppEntry);
}
