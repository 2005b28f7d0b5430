import { translations } from '../../../../plan/language';

// The words of the crisis pages around their captions (plan/captions/crisis.ts).

export const CRISIS_TEXTS = translations({
  en: {
    addItem: '+ ADD ITEM',
    sendPage: 'Send Page',
    pagerName: 'Crisis plan pages',
    fullList: (limit: number) => `This list holds ${limit} at most; remove one to add another.`,
    planName: 'Your home, community or respite plan',
    /** Records shown from the plan caption their phone "Phone :"; records added on this visit "Phone:". */
    storedPhone: 'Phone :',
  },
  es: {
    addItem: '+ AGREGAR ELEMENTO',
    sendPage: 'Enviar página',
    pagerName: 'Páginas del plan de crisis',
    fullList: (limit: number) => `Esta lista admite ${limit} como máximo; quita uno para agregar otro.`,
    planName: 'Tu plan en casa, en la comunidad o de respiro',
    storedPhone: 'Teléfono:',
  },
});
