import { listPage } from './list-page';

/** 1/10. What the person is like when well, for carers who have not seen them at their best. */
export const whenImWellPage = listPage('when-im-well');
