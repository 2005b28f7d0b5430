import type { PhoneLibrary } from './phone-number';

// The phone-number library stays out of the script that the first page waits for: start-up
// fetches it once the first page is shown. Until then international numbers are kept as typed.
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
