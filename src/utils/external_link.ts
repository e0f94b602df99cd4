// Links come from the server: only web addresses leave the app. A javascript:, data:, file: or intent:
// link could run code or reach into the device, so it counts as no link at all.
const webAddress = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;

/** The link when it is an absolute http or https address, otherwise null. */
export function externalLink(text: string | null | undefined): string | null {
  if (text == null) return null;
  const trimmed = text.trim();
  return webAddress.test(trimmed) ? trimmed : null;
}
