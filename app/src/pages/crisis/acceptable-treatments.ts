import { listPage } from './list-page';

/** 5/10. Two lists: treatments that help, and treatments to avoid. */
export const acceptableTreatmentsPage = listPage('acceptable-treatments');
