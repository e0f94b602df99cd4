/** Phones: taken as connected; a request that meets no network fails and the polls back off. */
export function isOnline(): boolean {
  return true;
}

export function onConnectivityChange(_listener: () => void): () => void {
  return () => {};
}
