import { translations } from '../../../../plan/language';

// The words of the post crisis pages and the timetable around their questions and captions,
// which are the printed plan's (plan/questions.ts, plan/captions/post-crisis.ts).

export const POST_CRISIS_PAGE_TEXTS = translations({
  en: {
    pagerName: 'Post crisis plan pages',
    firstAnswer: (question: number) => `First answer to question ${question}`,
    otherAnswer: (question: number) => `Other answer to question ${question}`,
    stillNeeds: (captions: readonly string[]) => `Before adding another, fill in: ${captions.join(', ')}.`,
    addItem: '+ ADD ITEM',
    sign: (question: number) => `Sign for question ${question}`,
    removeThisSign: 'Remove this sign',
    toolsPicker: 'Select Tools From Your Wellness Toolbox',
    addATool: '+ ADD A TOOL',
    sendPage: 'Send Page',
  },
  es: {
    pagerName: 'Páginas del plan para después de la crisis',
    firstAnswer: (question: number) => `Primera respuesta a la pregunta ${question}`,
    otherAnswer: (question: number) => `Otra respuesta a la pregunta ${question}`,
    stillNeeds: (captions: readonly string[]) => `Antes de agregar más, completa: ${captions.join(', ')}.`,
    addItem: '+ AGREGAR ELEMENTO',
    sign: (question: number) => `Señal de la pregunta ${question}`,
    removeThisSign: 'Quitar esta señal',
    toolsPicker: 'Elige herramientas de tu caja de herramientas de bienestar',
    addATool: '+ AGREGAR UNA HERRAMIENTA',
    sendPage: 'Enviar página',
  },
});

export const TIMETABLE_TEXTS = translations({
  en: {
    addResponsibility: '+ ADD RESPONSIBILITY',
    removeResponsibility: '- REMOVE RESPONSIBILITY',
    addStep: '+ ADD ITEM',
    removeStep: '- REMOVE ITEM',
    step: 'Step of the plan for resuming',
    // Names for screen readers where the caption alone does not say what the field holds.
    who: 'Who I need while resuming this responsibility',
    need: 'What I need them to do',
  },
  es: {
    addResponsibility: '+ AGREGAR RESPONSABILIDAD',
    removeResponsibility: '- QUITAR RESPONSABILIDAD',
    addStep: '+ AGREGAR ELEMENTO',
    removeStep: '- QUITAR ELEMENTO',
    step: 'Paso del plan para retomarla',
    who: 'A quién necesito mientras retomo esta responsabilidad',
    need: 'Para qué necesito a esa persona',
  },
});
