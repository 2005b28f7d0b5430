import { listPage } from './list-page';

/** 2/10. The signs that tell supporters to take over. */
export const signsPage = listPage('signs');
