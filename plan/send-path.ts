/** Where the app posts a send and the plan service takes it. */
export const SEND_PATH = '/orlimsendpdf.vrot';
