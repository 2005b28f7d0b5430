import { type Catalogue, everyLanguage } from '../language';
import { CRISIS_CAPTIONS } from './crisis';
import { POST_CRISIS_CAPTIONS } from './post-crisis';
import { TOOLBOX_CAPTIONS } from './toolbox';
import type { PageCaptions } from './types';

/** Captions of every page that holds data, by page key, in every language the app speaks. */
export const PAGE_CAPTIONS_IN: Catalogue<Record<string, PageCaptions>> = everyLanguage((language) => ({
  ...TOOLBOX_CAPTIONS[language],
  ...CRISIS_CAPTIONS[language],
  ...POST_CRISIS_CAPTIONS[language],
}));

export type { FieldCaption, PageCaptions, SectionCaption } from './types';
