// The pages' titles, menu labels and group names in the pseudo-language: the English, marked.
import type { Language } from '../../../../plan/language';
import * as real from '../../../../plan/page-names';
import { pseudoWords } from '../pseudo-language';

export * from '../../../../plan/page-names';

const inPseudo = (english: string, language: Language) =>
  language === 'en' ? english : pseudoWords(english);

export const pageTitleIn: typeof real.pageTitleIn = (key, language) =>
  inPseudo(real.pageTitleIn(key, 'en'), language);
export const menuLabelIn: typeof real.menuLabelIn = (key, language) =>
  inPseudo(real.menuLabelIn(key, 'en'), language);
export const groupNameIn: typeof real.groupNameIn = (group, language) =>
  inPseudo(real.groupNameIn(group, 'en'), language);
export const headerTitleIn: typeof real.headerTitleIn = (key, stored, language) =>
  language === 'en' ? stored : pageTitleIn(key, language);
