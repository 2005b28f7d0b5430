import type { PhoneLibrary } from './phone-number';

// The phone-number library stays out of the script that the first page waits for: it is fetched
// here only, once, when a page binds its phone fields or in an idle moment after start-up. Until it
// arrives an international number is kept as typed.
let library: Promise<PhoneLibrary> | undefined;
let loaded: PhoneLibrary | undefined;

/** The library once it has arrived; undefined before. */
export function phoneLibrary(): PhoneLibrary | undefined {
  return loaded;
}

export function loadPhoneMask(): Promise<PhoneLibrary> {
  library ??= import('./phone-library').then((module) => {
    loaded = module;
    return loaded;
  });
  return library;
}
