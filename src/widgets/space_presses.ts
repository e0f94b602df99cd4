/** Phones have no keyboard focus to press on. */
export function pressOnSpace(): void {}
