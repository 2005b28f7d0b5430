// The card's picture in the DOM tests, where no canvas draws.
import { vi } from 'vitest';

/**
 * Every text the card's picture draws, recorded by a 2D context that draws nothing (one pixel a
 * character, so that no line of the plan is broken); the picture's blob and the print are stubbed.
 * `vi.restoreAllMocks` and `vi.unstubAllGlobals` undo it.
 */
export function recordDrawnTexts(): string[] {
  const drawn: string[] = [];
  const context = {
    font: '',
    fillStyle: '',
    textBaseline: '',
    textAlign: '',
    direction: '',
    fillRect: () => undefined,
    measureText: (text: string) => ({ width: text.length }),
    fillText: (text: string) => drawn.push(text),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'])));
  vi.stubGlobal('print', () => undefined);
  return drawn;
}
