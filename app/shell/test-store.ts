// For tests: an in-memory key-value store that can refuse every write, as a full one does.

export function memoryStore(
  opts: { initial?: Record<string, string>; refuse?: boolean } = {},
): Storage & { data: Map<string, string> } {
  const data = new Map(Object.entries(opts.initial ?? {}));
  return {
    data,
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (opts.refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      data.set(k, String(v));
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}
