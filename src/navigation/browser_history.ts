// Phones have no address bar and no browser history: the navigation stack is all there is.

/** The current address when it came from outside the signed-in app (typed, a link, a fresh tab), else null. */
export function addressFromOutside(): string | null {
  return null;
}

/** Writes the addresses under the current one into the history, so that back walks them. */
export function addAddressesUnder(_addresses: string[]): void {}

/** Leaves a page opened from its address through the browser's own back; false where there is none. */
export function backThroughBrowser(): boolean {
  return false;
}

/** The signed-in app has gone: the address is the sign-in screen's, "/". */
export function leaveSignedInAddress(): void {}

/** While the sign-in screen is shown, no address of a signed-in visit stays in the address bar. */
export function keepSignedOutAddress(): () => void {
  return () => {};
}
