import { listPage } from './list-page';

/** 7/10. An introduction, then the hospitals and facilities that are acceptable, and those that are not. */
export const acceptableFacilitiesPage = listPage('acceptable-facilities');
