import type { Catalogue } from '../language';
import type { PageCaptions } from './types';

// The toolbox pages' words. The English is what the printed plan prints; the app shows the
// language in use from `TOOLBOX_CAPTIONS`.

/** The action-plan pages share their headings; only the paragraphs differ. */
function actionPlanPage(
  signs: string,
  actionPlan: string,
  picker: string,
  headings = { signs: 'Signs', actionPlan: 'Action Plan' },
): PageCaptions {
  return {
    picker,
    sections: [
      { key: 'signs', kind: 'list', heading: headings.signs, prompt: signs },
      { key: 'action-plan', kind: 'tools', heading: headings.actionPlan, prompt: actionPlan },
    ],
  };
}

type ToolboxPageKey =
  | 'wellness-toolbox'
  | 'maintenance-plan'
  | 'triggers'
  | 'early-warning-signs'
  | 'when-things-are-breaking-down';

const english: Record<ToolboxPageKey, PageCaptions> = {
  'wellness-toolbox': {
    intro:
      'Your Wellness Toolbox holds the things that help you feel better and help you stay well: ' +
      'taking a walk, calling a friend, listening to music, a warm bath, time with a pet. ' +
      'Add as many as you like. Every tool you add here can be chosen throughout your plan.',
    sections: [{ key: 'tools', kind: 'tools' }],
  },
  'maintenance-plan': {
    picker:
      'Choose the tools from your Wellness Toolbox that keep you well day by day. Tap a tool to mark it, ' +
      'then tap Save.',
    sections: [
      {
        key: 'when-im-well',
        kind: 'list',
        heading: 'What I am like when I am well:',
        prompt: 'A few words that describe you when you feel well.',
      },
      {
        key: 'things-i-need',
        kind: 'tools',
        heading: 'Things I need to do every day to keep myself well:',
        prompt: 'The wellness tools you use every day to stay well.',
      },
      { key: 'things-i-might-need', kind: 'tools', heading: 'Things I might need to do to stay well:' },
    ],
  },
  triggers: actionPlanPage(
    'Triggers are events or circumstances, often unexpected, that could upset you and make you feel ' +
      'worse: an argument, money worries, the anniversary of a loss. Write down the ones you know of.',
    'Choose the tools that help you after a triggering event. Pick a few, so that you have options ' +
      'for different situations: calling a friend, going for a walk, doing something you enjoy.',
    'Choose the tools from your Wellness Toolbox that help you most when something has upset you. ' +
      'Tap a tool to mark it, then tap Save.',
  ),
  'early-warning-signs': actionPlanPage(
    'Early warning signs are small changes that tell you that you are not feeling quite well: sleeping ' +
      'badly, losing interest in things, feeling on edge. Write down the ones you notice in yourself.',
    'Choose the tools you will use when you notice early warning signs, so that you can look after ' +
      'yourself before things get harder.',
    'Choose the tools from your Wellness Toolbox that help you when you notice you are not feeling quite ' +
      'well. Tap a tool to mark it, then tap Save.',
  ),
  'when-things-are-breaking-down': actionPlanPage(
    'These are signs that you are feeling much worse, though you can still act for yourself: hardly ' +
      'sleeping, feeling very low, feeling out of control. Write down what they are for you.',
    'Choose the tools you must use every day while you feel this badly. Keep the plan short and clear, ' +
      'and include reaching out to the people who support you.',
    'Choose the tools from your Wellness Toolbox that you will use every day while you feel this badly. ' +
      'Tap a tool to mark it, then tap Save.',
  ),
};

export const toolboxCaptions: Record<string, PageCaptions> = english;

const SPANISH_HEADINGS = { signs: 'Señales', actionPlan: 'Plan de acción' };

const spanish: Record<ToolboxPageKey, PageCaptions> = {
  'wellness-toolbox': {
    intro:
      'Tu caja de herramientas de bienestar guarda lo que te ayuda a sentirte mejor y a mantenerte bien: ' +
      'salir a caminar, llamar a una amistad, escuchar música, un baño tibio, un rato con tu mascota. ' +
      'Agrega todas las que quieras. Puedes elegir cada herramienta que agregues aquí en todo tu plan.',
    sections: [{ key: 'tools', kind: 'tools' }],
  },
  'maintenance-plan': {
    picker:
      'Elige las herramientas de tu caja de herramientas de bienestar que te mantienen bien día a día. ' +
      'Toca una herramienta para marcarla y luego toca Guardar.',
    sections: [
      {
        key: 'when-im-well',
        kind: 'list',
        heading: 'Cómo soy cuando estoy bien:',
        prompt: 'Unas pocas palabras que te describan cuando te sientes bien.',
      },
      {
        key: 'things-i-need',
        kind: 'tools',
        heading: 'Lo que necesito hacer cada día para mantenerme bien:',
        prompt: 'Las herramientas de bienestar que usas cada día para mantenerte bien.',
      },
      {
        key: 'things-i-might-need',
        kind: 'tools',
        heading: 'Lo que tal vez necesite hacer para mantenerme bien:',
      },
    ],
  },
  triggers: actionPlanPage(
    'Los desencadenantes son situaciones o circunstancias, muchas veces inesperadas, que pueden alterarte ' +
      'y hacerte sentir peor: una discusión, preocupaciones de dinero, el aniversario de una pérdida. ' +
      'Escribe los que conoces.',
    'Elige las herramientas que te ayudan después de algo que te alteró. Elige varias, para tener opciones ' +
      'en distintas situaciones: llamar a una amistad, salir a caminar, hacer algo que disfrutas.',
    'Elige las herramientas de tu caja de herramientas de bienestar que más te ayudan cuando algo te alteró. ' +
      'Toca una herramienta para marcarla y luego toca Guardar.',
    SPANISH_HEADINGS,
  ),
  'early-warning-signs': actionPlanPage(
    'Las señales de alerta temprana son pequeños cambios que te dicen que no te sientes del todo bien: ' +
      'dormir mal, perder el interés en las cosas, estar con los nervios de punta. Escribe las que notas en ti.',
    'Elige las herramientas que vas a usar cuando notes señales de alerta temprana, para que puedas ' +
      'cuidarte antes de que las cosas se pongan más difíciles.',
    'Elige las herramientas de tu caja de herramientas de bienestar que te ayudan cuando notas que no te ' +
      'sientes del todo bien. Toca una herramienta para marcarla y luego toca Guardar.',
    SPANISH_HEADINGS,
  ),
  'when-things-are-breaking-down': actionPlanPage(
    'Estas son señales de que te sientes mucho peor, aunque todavía puedes actuar por tu cuenta: casi no ' +
      'dormir, sentirte con el ánimo muy bajo, sentir que pierdes el control. Escribe cuáles son para ti.',
    'Elige las herramientas que debes usar cada día mientras te sientas así de mal. Haz un plan corto y ' +
      'claro, e incluye buscar a tus personas de apoyo.',
    'Elige las herramientas de tu caja de herramientas de bienestar que vas a usar cada día mientras te ' +
      'sientas así de mal. Toca una herramienta para marcarla y luego toca Guardar.',
    SPANISH_HEADINGS,
  ),
};

/** The toolbox pages' words in every language the app speaks; the printed plan keeps to the English. */
export const TOOLBOX_CAPTIONS: Catalogue<Record<string, PageCaptions>> = { en: english, es: spanish };
