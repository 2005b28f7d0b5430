/** Where the plan service tells the app how it hands on mail. */
export const SERVICE_MODE_PATH = '/service-mode';

/** What it answers: `outbox` is a trial set-up that keeps each mail as a file and sends nothing. */
export interface ServiceMode {
  mail: 'smtp' | 'outbox';
}
