import { LRUCache } from './smallLruCache';

it('keeps at most max entries, dropping the least recently used', () => {
  const cache = new LRUCache<string, number>({ max: 2 });
  cache.set('a', 1).set('b', 2);
  expect(cache.get('a')).toBe(1);
  cache.set('c', 3);
  expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);

  const copy = new LRUCache<string, number>({ max: 2 });
  copy.load(cache.dump());
  expect(copy.get('c')).toBe(3);
});
