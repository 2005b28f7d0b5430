import type { PageCaptions } from './types';

export const postCrisisCaptions: Record<string, PageCaptions> = {};
