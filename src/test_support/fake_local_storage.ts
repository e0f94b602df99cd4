/** localStorage over `saved`, which shows what the browser would keep. */
export function fakeLocalStorage(saved: Map<string, string>): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> {
  return {
    getItem: (entry) => saved.get(entry) ?? null,
    setItem: (entry, value) => void saved.set(entry, value),
    removeItem: (entry) => void saved.delete(entry),
    key: (index) => [...saved.keys()][index] ?? null,
    get length() {
      return saved.size;
    },
  };
}
