/**
 * Refuses API base URLs that would send requests unencrypted over a network. https passes for any
 * host, plain http passes for loopback hosts, and development builds also accept http to private
 * IPv4 ranges. checkBaseUrl throws this error for the rest, including text that does not parse as
 * a URL, and the error keeps the refused value in baseUrl.
 */
export class InsecureBaseUrlError extends Error {
  constructor(readonly baseUrl: string) {
    super(
      `EXPO_PUBLIC_API_URL must be an https URL (plain http only for this machine, ` +
        `or a private network in development builds): ${baseUrl}`,
    );
    this.name = 'InsecureBaseUrlError';
  }
}

// Bearer tokens must not travel in the clear.
export function checkBaseUrl(baseUrl: string): void {
  if (!isSafeBaseUrl(baseUrl)) throw new InsecureBaseUrlError(baseUrl);
}

function isSafeBaseUrl(baseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return isLoopback(url.hostname) || (__DEV__ && isPrivateNetwork(url.hostname));
}

function ipv4Octets(hostname: string): number[] | undefined {
  // Anchored at both ends, so 127.0.0.1.example.com is a name and not an address.
  const match = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(hostname);
  return match?.slice(1).map(Number);
}

function isLoopback(hostname: string): boolean {
  // The whole 127 block counts, and URL keeps the brackets around an IPv6 host.
  return hostname === 'localhost' || hostname === '[::1]' || ipv4Octets(hostname)?.[0] === 127;
}

function isPrivateNetwork(hostname: string): boolean {
  const octets = ipv4Octets(hostname);
  if (octets === undefined) return false;
  const [first, second] = octets;
  return first === 10 || (first === 172 && second >= 16 && second <= 31) || (first === 192 && second === 168);
}
