import { listPage } from './list-page';

/** 8/10. What helps, what does not, and the tasks others take on. */
export const helpFromOthersPage = listPage('help-from-others');
