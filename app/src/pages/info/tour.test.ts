import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Orlim } from '../../orlim';
import { goTo } from '../../shell/goto';
import { chooseLanguage } from '../../shell/language-choice';
import { openPage, storedRecords } from '../../testing/shell';
import { TOUR_TAP_WINDOW_MS } from '../../timing';
import { TOUR_SLIDES } from './messages';

const part = (selector: string) => document.querySelector<HTMLElement>(`#content ${selector}`)!;
const counter = () => part('.tour-counter').textContent;
const shown = (selector: string) => part(selector).style.visibility !== 'hidden';
const tapRight = () => part('.tour-right').click();
const tapLeft = () => part('.tour-left').click();
/** The picture number of the seed's slide at `index`. */
const pictureOf = (index: number) => String(index + 1) as keyof (typeof TOUR_SLIDES)['es'];

/** A one-finger horizontal swipe over the tour page, as the touch events a phone sends. */
function swipeOnTour(direction: 'left' | 'right'): void {
  const target = part('.tour-frame');
  const [from, to] = direction === 'left' ? [300, 100] : [100, 300];
  const touch = (x: number) => ({ clientX: x, clientY: 400, identifier: 1, target });
  const send = (type: string, touches: object[], changed: object[]) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperties(event, { touches: { value: touches }, changedTouches: { value: changed } });
    target.dispatchEvent(event);
  };
  send('touchstart', [touch(from)], [touch(from)]);
  send('touchend', [], [touch(to)]);
}

describe('the guided tour', () => {
  let w: Orlim;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(5_000_000);
    w = openPage('welcome');
    goTo(w, 'tour');
  });
  afterEach(() => vi.useRealTimers());

  /** Past the shared window, so the next tour turn is accepted. */
  const pastWindow = () => vi.advanceTimersByTime(TOUR_TAP_WINDOW_MS + 1);

  it('opens on slide 1 of 21 with its title, the left arrow hidden and the right one shown', () => {
    expect(w.parts.headerTitle.textContent).toBe('ORLIM® Tutorial');
    expect(w.currentSlide).toBe(0);
    expect(counter()).toBe('1/21');
    expect(part('.tour-title').textContent).toBe(w.store.plan.tutorials[0]!.name);
    expect(part('.tour-text').textContent).toBe(w.store.plan.tutorials[0]!.description);
    expect([shown('.tour-left'), shown('.tour-right')]).toEqual([false, true]);
    expect(storedRecords(w, 'tour')).toEqual({ hooks: {}, custom: {} });
  });

  it('walks every slide forward and back, arrows appearing and going at the ends, never the terminal record', () => {
    const forward: string[] = [];
    for (let i = 0; i < 23; i++) {
      forward.push(`${counter()} ${part('.tour-title').textContent} ${part('.tour-text').textContent}`);
      tapRight();
      pastWindow();
      if (i === 0) expect(shown('.tour-left')).toBe(true);
    }
    const slides = w.store.plan.tutorials
      .slice(0, 21)
      .map((s, i) => `${i + 1}/21 ${s.name} ${s.description}`);
    // The last two taps on slide 21 did nothing.
    expect(forward).toEqual([...slides, slides[20], slides[20]]);
    expect(w.currentSlide).toBe(20);
    expect([shown('.tour-left'), shown('.tour-right')]).toEqual([true, false]);

    tapLeft();
    expect(counter()).toBe('20/21');
    expect(shown('.tour-right')).toBe(true);
    for (let i = 0; i < 25; i++) {
      pastWindow();
      tapLeft();
    }
    expect(counter()).toBe('1/21');
    expect([shown('.tour-left'), shown('.tour-right')]).toEqual([false, true]);
  });

  it('shows each slide the bundled picture its record names', () => {
    const pictures: string[] = [];
    for (let i = 0; i < 21; i++) {
      pictures.push(part('.tour-picture').getAttribute('src') ?? 'none');
      tapRight();
      pastWindow();
    }
    expect(pictures.map((src) => /(\d+)[^/]*\.webp$/.exec(src)?.[1])).toEqual(
      w.store.plan.tutorials.slice(0, 21).map((s) => s.image.replace('.png', '')),
    );
  });

  it('starts again at slide 1 on every visit', () => {
    for (let i = 0; i < 4; i++) {
      tapRight();
      pastWindow();
    }
    expect(counter()).toBe('5/21');
    goTo(w, 'welcome');
    goTo(w, 'tour');
    expect(w.currentSlide).toBe(0);
    expect(counter()).toBe('1/21');
    expect(shown('.tour-left')).toBe(false);
  });

  it('turns on swipes: left for the next slide, right for the previous; the shell never sees them', () => {
    swipeOnTour('right');
    expect(counter()).toBe('1/21');
    expect(w.navOpen).toBe(false);
    pastWindow();
    swipeOnTour('left');
    expect(counter()).toBe('2/21');
    pastWindow();
    swipeOnTour('right');
    expect(counter()).toBe('1/21');
    expect(w.navOpen).toBe(false);
  });

  describe('the shared tap debounce', () => {
    it.each([
      ['two swipes', () => swipeOnTour('left')],
      ['two arrow taps', tapRight],
    ])('%s within 50 ms turn one slide; one 51 ms on turns another', (_, act) => {
      act();
      vi.advanceTimersByTime(TOUR_TAP_WINDOW_MS);
      act();
      expect(counter()).toBe('2/21');
      vi.advanceTimersByTime(1);
      act();
      expect(counter()).toBe('3/21');
    });

    it('holds a turn off within 50 ms of an accepted menu tap', () => {
      w.parts.menuButton.click();
      expect(w.navOpen).toBe(true);
      vi.advanceTimersByTime(TOUR_TAP_WINDOW_MS);
      tapRight();
      expect(counter()).toBe('1/21');
      vi.advanceTimersByTime(1);
      tapRight();
      expect(counter()).toBe('2/21');
    });

    it('holds a menu tap off until 700 ms after an accepted turn', () => {
      tapRight();
      vi.advanceTimersByTime(700);
      w.parts.menuButton.click();
      expect(w.navOpen).toBe(false);
      vi.advanceTimersByTime(1);
      w.parts.menuButton.click();
      expect(w.navOpen).toBe(true);
    });
  });

  describe('in Spanish', () => {
    it("shows the catalogue's words for each slide by its picture, and the stored slides stay as they are", () => {
      const stored = structuredClone(w.store.plan.tutorials);
      chooseLanguage(w, 'es');
      expect(w.parts.headerTitle.textContent).toBe('Tutorial de ORLIM®');
      const words: string[] = [];
      for (let i = 0; i < 21; i++) {
        words.push(`${part('.tour-title').textContent}: ${part('.tour-text').textContent}`);
        tapRight();
        pastWindow();
      }
      const catalogue = Array.from({ length: 21 }, (_, index) => TOUR_SLIDES.es[pictureOf(index)]);
      expect(words).toEqual(catalogue.map((slide) => `${slide.name}: ${slide.description}`));
      expect(part('.tour-done').textContent).toBe('Listo');
      expect(part('.tour-right').getAttribute('aria-label')).toBe('Diapositiva siguiente');
      expect(w.store.plan.tutorials).toEqual(stored);
    });

    it('stays on its slide when the language changes, its arrows as they were', () => {
      for (let i = 0; i < 20; i++) {
        tapRight();
        pastWindow();
      }
      chooseLanguage(w, 'es');
      expect(counter()).toBe('21/21');
      expect([shown('.tour-left'), shown('.tour-right'), part('.tour-done').hidden]).toEqual([
        true,
        false,
        false,
      ]);
      expect(part('.tour-title').textContent).toBe('Comparte tu ORLIM®');
    });

    it('shows the stored words of a slide whose picture the catalogue does not know', () => {
      goTo(w, 'welcome');
      w.store.note((doc) => {
        doc.tutorials[0] = { name: 'My own slide', image: '99.png', description: 'Kept as stored.' };
      });
      chooseLanguage(w, 'es');
      goTo(w, 'tour');
      expect(part('.tour-title').textContent).toBe('My own slide');
    });
  });

  it('writes nothing', () => {
    const before = localStorage.getItem('data');
    tapRight();
    pastWindow();
    swipeOnTour('left');
    expect(localStorage.getItem('data')).toBe(before);
  });
});
