import { type Language, translations } from '../../../../plan/language';
import type { ToolIcon } from '../../../../plan/tool-icons';

// The words of the toolbox pages, the tool picker and the tool editor. Their headings and
// prompts are the caption table's (plan/captions/toolbox.ts).

export const TOOLBOX_TEXTS = translations({
  en: {
    addATool: 'Add A Tool',
    editATool: 'Edit A Tool',
    needsName: 'Give the tool a name: letters, digits or emoji.',
    needsIcon: 'Choose an icon, or tick “No icon”.',
    toolWithoutName: 'Tool without a name',
    chooseTools: 'Choose tools',
    cancel: 'Cancel',
    save: 'Save',
    editYourToolbox: 'Edit Your Toolbox',
    unnamedTool: 'Unnamed tool',
    remove: (name: string) => `Remove ${name}`,
    removeThisTool: 'Remove this tool',
    sendPage: 'Send Page',
  },
  es: {
    addATool: 'Agregar una herramienta',
    editATool: 'Editar una herramienta',
    needsName: 'Ponle un nombre a la herramienta: letras, números o emoji.',
    needsIcon: 'Elige un ícono o marca “Sin ícono”.',
    toolWithoutName: 'Herramienta sin nombre',
    chooseTools: 'Elige herramientas',
    cancel: 'Cancelar',
    save: 'Guardar',
    editYourToolbox: 'Editar tu caja de herramientas',
    unnamedTool: 'Herramienta sin nombre',
    remove: (name: string) => `Quitar ${name}`,
    removeThisTool: 'Quitar esta herramienta',
    sendPage: 'Enviar página',
  },
});

/** What each tool icon shows in Spanish, for screen readers, by id; the English is the icon table's own. */
export const SPANISH_ICON_LABELS: Readonly<Record<string, string>> = {
  ico01: 'Caminar',
  ico02: 'Música',
  ico03: 'Dormir',
  ico04: 'Hablar con una amistad',
  ico05: 'Diario',
  ico06: 'Baño',
  ico07: 'Perro',
  ico08: 'Naturaleza',
  ico09: 'Meditación',
  ico10: 'Comida saludable',
  ico11: 'Sol',
  ico12: 'Lectura',
  ico13: 'Bicicleta',
  ico14: 'Bebida caliente',
  ico15: 'Apoyo',
  ico16: 'Arte',
  ico17: 'Tiempo con otras personas',
  ico18: 'Llamada telefónica',
  ico19: 'Agua',
  ico20: 'Caminata en la montaña',
  ico21: 'Gato',
  ico22: 'Jardinería',
  ico23: 'Ejercicio',
  ico24: 'Escuchar',
};

/** The label of `icon` in `language`. */
export function iconLabelIn(icon: ToolIcon, language: Language): string {
  return language === 'en' ? icon.label : (SPANISH_ICON_LABELS[icon.id] ?? icon.label);
}
