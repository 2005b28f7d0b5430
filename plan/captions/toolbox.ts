import type { PageCaptions } from './types';

export const toolboxCaptions: Record<string, PageCaptions> = {};
