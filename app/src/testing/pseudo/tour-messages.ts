// The tour's slides give only the other languages, their English being the stored plan's: their
// own words are marked.
import * as real from '../../pages/info/messages';
import { pseudoTexts } from '../pseudo-language';

export * from '../../pages/info/messages';

export const TOUR_SLIDES = pseudoTexts(real.TOUR_SLIDES);
