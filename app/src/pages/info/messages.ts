import { type Language, translations } from '../../../../plan/language';

/** A slide of the tour: its title and its words. */
interface Slide {
  readonly name: string;
  readonly description: string;
}

/** The tour's slides by the number of their picture, as the stored plan's slides name it. */
type SlideNumber =
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | '10'
  | '11'
  | '12'
  | '13'
  | '14'
  | '15'
  | '16'
  | '17'
  | '18'
  | '19'
  | '20'
  | '21';

/**
 * The tour's own words. Its slides' words in English are the stored plan's (`tutorials`), shown as
 * they stand; every other language gives each slide here, by its picture's number.
 */
export const TOUR_TEXTS = translations({
  en: { previous: 'Previous slide', next: 'Next slide', done: 'Done' },
  es: { previous: 'Diapositiva anterior', next: 'Diapositiva siguiente', done: 'Listo' },
});

export const TOUR_SLIDES: { readonly [L in Exclude<Language, 'en'>]: Record<SlideNumber, Slide> } = {
  es: {
    '1': {
      name: 'Bienvenida',
      description:
        'Toca “Mi ORLIM®” en la pantalla de bienvenida para abrir el menú principal. Todas las partes de tu plan empiezan ahí.',
    },
    '2': {
      name: 'Bienvenida',
      description:
        'En cualquier página, el botón del menú, arriba a la izquierda, vuelve a abrir el menú principal.',
    },
    '3': {
      name: 'Bienvenida',
      description:
        'El ícono de arriba a la derecha te lleva de vuelta a la pantalla de bienvenida cuando quieras empezar de nuevo.',
    },
    '4': {
      name: 'Caja de herramientas de bienestar',
      description:
        'Tu caja de herramientas guarda las cosas sencillas que te ayudan a sentirte mejor y mantenerte bien. Toca “+ AGREGAR UNA HERRAMIENTA” para agregar una.',
    },
    '5': {
      name: 'Caja de herramientas de bienestar',
      description:
        'Dale a cada herramienta un nombre corto y elige un ícono para ella, o marca “Sin ícono”. Más tarde, toca una herramienta para cambiarla o borrarla.',
    },
    '6': {
      name: 'Plan diario de mantenimiento',
      description: 'Tu plan diario describe cómo eres cuando estás bien, y las cosas que te mantienen así.',
    },
    '7': {
      name: 'Plan diario de mantenimiento',
      description:
        'Toca “+ AGREGAR ELEMENTO” para agregar una palabra, toca una palabra para cambiarla y toca “X” para quitarla.',
    },
    '8': {
      name: 'Plan diario de mantenimiento',
      description:
        'Toca “+ AGREGAR UNA HERRAMIENTA” para elegir herramientas de tu caja para todos los días, o para los días en que podrías necesitarlas.',
    },
    '9': {
      name: 'Desencadenantes',
      description:
        'Los desencadenantes son hechos o situaciones que pueden alterarte y hacerte sentir peor, muchas veces sin aviso.',
    },
    '10': {
      name: 'Desencadenantes',
      description:
        'Haz una lista de tus desencadenantes y luego crea un plan de acción con tu caja de herramientas para cuando ocurra alguno.',
    },
    '11': {
      name: 'Señales de alerta temprana',
      description:
        'Las señales de alerta temprana son los pequeños cambios que te dicen que empiezas a no sentirte bien.',
    },
    '12': {
      name: 'Señales de alerta temprana',
      description:
        'Escribe tus señales de alerta temprana y elige las herramientas que te ayudan cuando las notas.',
    },
    '13': {
      name: 'Cuando las cosas se están desmoronando',
      description:
        'Esta es la etapa en la que te sientes mucho peor, pero todavía puedes actuar por tu cuenta.',
    },
    '14': {
      name: 'Cuando las cosas se están desmoronando',
      description:
        'Haz una lista, con tus propias palabras, de las señales que te dicen que las cosas se están desmoronando.',
    },
    '15': {
      name: 'Cuando las cosas se están desmoronando',
      description:
        'Elige las herramientas que debes usar todos los días mientras te sientas así, y agrégalas a tu plan de acción.',
    },
    '16': {
      name: 'Plan de crisis',
      description:
        'Abre el plan de crisis desde el menú, y usa las flechas al pie de cada página para recorrer sus diez páginas.',
    },
    '17': {
      name: 'Plan de crisis',
      description:
        'Tu plan de crisis les dice a tus personas de apoyo qué hacer cuando no puedes cuidarte. Escríbelo mientras estás bien.',
    },
    '18': {
      name: 'Plan para después de la crisis',
      description:
        'El menú tiene dos entradas para el tiempo después de una crisis: el plan para después de la crisis y el calendario para retomar responsabilidades.',
    },
    '19': {
      name: 'Plan para después de la crisis',
      description:
        'Responde las preguntas del plan para después de la crisis mientras te recuperas, a tu propio ritmo. Puedes volver y cambiarlas en cualquier momento.',
    },
    '20': {
      name: 'Comparte tu ORLIM®',
      description:
        'Toca “Enviar página” en una página para enviarla por correo como PDF, o usa “Enviar ORLIM® por correo como PDF” en el menú para enviar el plan completo.',
    },
    '21': {
      name: 'Comparte tu ORLIM®',
      description:
        'Escribe la dirección de correo electrónico que debe recibir el PDF y toca “Enviar”. Solo la página o el plan que envías sale de tu teléfono.',
    },
  },
};
