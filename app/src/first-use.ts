/**
 * `make`'s value, made on the first call and kept. For what costs too much to make while a module
 * loads: the first `Intl` formatter or segmenter of a page takes tens of milliseconds on a phone,
 * and modules load in the moments after the first page is shown.
 */
export function onFirstUse<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}
