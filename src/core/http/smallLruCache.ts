// What axios-hooks uses of lru-cache, for the web build (metro.config.js points it here): the app
// turns that cache off, so a Map kept to `max` entries, least recently used out first, does.
export class LRUCache<K, V> {
  private readonly entries = new Map<K, V>();
  private readonly max: number;

  constructor(options: { max: number }) {
    this.max = options.max;
  }

  get(key: K): V | undefined {
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key) as V;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: K, value: V): this {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value as K);
    return this;
  }

  clear(): void {
    this.entries.clear();
  }

  dump(): [K, { value: V }][] {
    return [...this.entries].map(([key, value]) => [key, { value }]);
  }

  load(data: [K, { value: V }][]): void {
    this.clear();
    for (const [key, entry] of data) this.set(key, entry.value);
  }
}
