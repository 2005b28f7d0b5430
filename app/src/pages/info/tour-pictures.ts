import { LANGUAGES, type Language } from '../../../../plan/language';
import { TOUR_PICTURE_CACHE } from './tour-picture-files';

// The tour's pictures in each language, by the number in the file name a slide record gives:
// stored plans name them "1.png" and so on, whatever format the pictures now have. English sits
// in `images/tutorial/`, every other language in a folder of its own beside it.

// Vite reads the options where they stand: they cannot be shared.
const english = import.meta.glob<string>('../../images/tutorial/*.webp', {
  eager: true,
  query: '?url',
  import: 'default',
});
const others = import.meta.glob<string>('../../images/tutorial/*/*.webp', {
  eager: true,
  query: '?url',
  import: 'default',
});

export function pictureNumber(name: string): string {
  return /(\d+)\.\w+$/.exec(name)?.[1] ?? '';
}

const byNumber = (files: Record<string, string>) =>
  Object.fromEntries(Object.entries(files).map(([path, url]) => [pictureNumber(path), url]));

const PICTURES: Record<Language, Record<string, string>> = Object.fromEntries(
  LANGUAGES.map((language) => [
    language,
    language === 'en'
      ? byNumber(english)
      : byNumber(
          Object.fromEntries(
            Object.entries(others).filter(([path]) => path.includes(`/tutorial/${language}/`)),
          ),
        ),
  ]),
) as Record<Language, Record<string, string>>;

/** The picture `number` in `language`, the English one where that language has none of its own. */
export function pictureUrl(language: Language, number: string): string | undefined {
  return PICTURES[language][number] ?? PICTURES.en[number];
}

/** The English picture `number`, which is always on the phone. */
export const englishPictureUrl = (number: string): string | undefined => PICTURES.en[number];

/**
 * Keeps the whole set of tour pictures of `language` on the phone for offline use, and only that
 * set: the ones not yet cached are fetched, those of earlier versions or of another language are
 * dropped. English is precached with the app, so in English the cache goes. Quietly does nothing
 * without the Cache API or a network.
 */
export async function keepPicturesOffline(language: Language): Promise<void> {
  if (typeof caches === 'undefined') return;
  const pictures = language === 'en' ? [] : Object.values(PICTURES[language]);
  const wanted = new Set(pictures.map((url) => new URL(url, location.href).href));
  try {
    if (wanted.size === 0) {
      await caches.delete(TOUR_PICTURE_CACHE);
      return;
    }
    const cache = await caches.open(TOUR_PICTURE_CACHE);
    const cached = new Set<string>();
    for (const request of await cache.keys()) {
      if (!wanted.has(request.url)) await cache.delete(request);
      else cached.add(request.url);
    }
    await Promise.all(
      [...wanted].filter((url) => !cached.has(url)).map((url) => cache.add(url).catch(() => undefined)),
    );
  } catch {
    // Offline, or storage refused: the tour shows what it can, the English pictures at worst.
  }
}
