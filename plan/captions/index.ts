import { crisisCaptions } from './crisis';
import { postCrisisCaptions } from './post-crisis';
import { toolboxCaptions } from './toolbox';
import type { PageCaptions } from './types';

/** Captions of every page that holds data, by page key. */
export const PAGE_CAPTIONS: Record<string, PageCaptions> = {
  ...toolboxCaptions,
  ...crisisCaptions,
  ...postCrisisCaptions,
};

export type { FieldCaption, PageCaptions, SectionCaption } from './types';
