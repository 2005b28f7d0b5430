// Catalogues written as `{ en, es }` and read through `inUse` (the toolbox captions and the like),
// in the pseudo-language.
import * as real from '../../language';
import { pseudoTexts } from '../pseudo-language';

export * from '../../language';

export const inUse: typeof real.inUse = (catalogue) =>
  real.languageInUse() === 'en' ? catalogue.en : pseudoTexts(catalogue.en);
