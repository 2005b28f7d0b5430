// The icons' labels give only the other languages, their English being the icon table's: the
// English, marked.
import type * as real from '../../pages/toolbox/messages';
import { pseudoWords } from '../pseudo-language';

export * from '../../pages/toolbox/messages';

export const iconLabelIn: typeof real.iconLabelIn = (icon, language) =>
  language === 'en' ? icon.label : pseudoWords(icon.label);
