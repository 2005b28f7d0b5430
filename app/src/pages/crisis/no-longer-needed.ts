import { listPage } from './list-page';

/** 9/10. The signs that the person can care for themselves again and the plan can be set aside. */
export const noLongerNeededPage = listPage('no-longer-needed');
