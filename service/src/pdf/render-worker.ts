// One thread of the PDF pool: lays out the PDF of each job it is handed.
import { move } from 'piscina';
import type { Payload } from '../payload';
import { renderPdf } from './render';
import type { Paper } from './template-data';

export interface RenderJob {
  payload: Payload;
  /** When the plan was sent, as milliseconds since the epoch. */
  sentAt: number;
  paper: Paper;
}

export default async function renderJob({ payload, sentAt, paper }: RenderJob): Promise<Uint8Array> {
  // A copy of its own, so that only the PDF's bytes are handed over, not a shared pool's.
  const pdf = new Uint8Array(await renderPdf(payload, new Date(sentAt), { paper }));
  return move(pdf) as Uint8Array;
}
