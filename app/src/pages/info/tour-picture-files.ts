// Where the tour's pictures of each language go in the build, and the cache that keeps those of a
// language other than English on the phone. English is precached with the app, as the tour's own
// pictures always were; another language's set is fetched only on a phone that uses it.

/** The build folder of the tour pictures of `language` other than English (`assets/es/1-….webp`). */
export const laterPictureFolder = (language: string) => `assets/${language}/`;

/** Build file names of tour pictures in a folder of their language: the service worker leaves them out of its precache. */
export const LATER_PICTURES = /\/assets\/[a-z]{2}\/[^/]+\.webp$/;

/** The cache the service worker serves those pictures from, and the app fills for the language in use. */
export const TOUR_PICTURE_CACHE = 'tour-pictures';

/** The language folder a source picture sits in (`images/tutorial/es/1.webp`), if any. */
export function pictureLanguage(source: string): string | undefined {
  return /images\/tutorial\/([a-z]{2})\/[^/]+$/.exec(source)?.[1];
}
