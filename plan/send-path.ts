/** Where the app posts a send and the plan service takes it. */
export const SEND_PATH = '/orlimsendpdf.vrot';

/**
 * The largest form-encoded send body the service reads, and the app sends. It fits a 2 MB plan
 * however it is written: form encoding turns each UTF-8 byte into at most three characters.
 */
export const MAX_SEND_BODY_BYTES = 6 * 1024 * 1024;
