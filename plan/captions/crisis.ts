import type { PageCaptions } from './types';

export const crisisCaptions: Record<string, PageCaptions> = {};
