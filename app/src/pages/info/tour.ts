import type { PageKey } from '../../../../plan/document';
import { onSwipe } from '../../dom/swipe';
import type { Orlim } from '../../orlim';
import type { PageUnit } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import { TOUR_TAP_WINDOW_MS } from '../../timing';
import layout from './tutorial.html?raw';

const TOUR_TITLE = 'ORLIM® Tutorial';

/**
 * The tour pictures, bundled with the app, by the number in the file name a slide record gives:
 * stored plans name them "1.png" and so on, whatever format the pictures now have.
 */
const pictureUrls: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../images/tutorial/*.webp', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([path, url]) => [pictureNumber(path), url]),
);

function pictureNumber(name: string): string {
  return /(\d+)\.\w+$/.exec(name)?.[1] ?? '';
}

interface TourScreen {
  left: HTMLElement;
  right: HTMLElement;
  picture: HTMLImageElement;
  counter: HTMLElement;
  title: HTMLElement;
  text: HTMLElement;
  done: HTMLElement;
}

function tourScreen(root: HTMLElement): TourScreen {
  const part = <T extends HTMLElement>(selector: string) => root.querySelector(selector) as T;
  return {
    left: part('.tour-left'),
    right: part('.tour-right'),
    picture: part<HTMLImageElement>('.tour-picture'),
    counter: part('.tour-counter'),
    title: part('.tour-title'),
    text: part('.tour-text'),
    done: part('.tour-done'),
  };
}

/** The last record is the terminal one and is never shown, so it is not counted. */
function slideCount(w: Orlim): number {
  return w.data.tutorials.length - 1;
}

/** A hidden arrow keeps its place and takes no taps: `visibility` does both. */
function showArrow(arrow: HTMLElement, shown: boolean): void {
  arrow.style.visibility = shown ? '' : 'hidden';
}

/** On the last slide "Done" takes over from the right arrow as the way on. */
function showLastSlideControls(screen: TourScreen, last: boolean): void {
  showArrow(screen.right, !last);
  screen.done.hidden = !last;
}

function showSlide(w: Orlim, screen: TourScreen, index: number): void {
  const slide = w.data.tutorials[index];
  if (!slide) return;
  const url = pictureUrls[pictureNumber(slide.image)];
  if (url) screen.picture.src = url;
  else screen.picture.removeAttribute('src');
  screen.title.textContent = slide.name;
  screen.text.textContent = slide.description;
  screen.counter.textContent = `${index + 1}/${slideCount(w)}`;
}

function goRight(w: Orlim, screen: TourScreen): void {
  const last = slideCount(w) - 1;
  if (w.currentSlide >= last) return;
  if (w.currentSlide === 0) showArrow(screen.left, true);
  w.currentSlide += 1;
  if (w.currentSlide === last) showLastSlideControls(screen, true);
  showSlide(w, screen, w.currentSlide);
}

function goLeft(w: Orlim, screen: TourScreen): void {
  const last = slideCount(w) - 1;
  if (w.currentSlide <= 0) return;
  if (w.currentSlide === last) showLastSlideControls(screen, false);
  w.currentSlide -= 1;
  if (w.currentSlide === 0) showArrow(screen.left, false);
  showSlide(w, screen, w.currentSlide);
}

/**
 * A turn asked for by a tap or a swipe. It stops here whether or not the debounce takes it,
 * so the shell never sees it: a swipe right on the tour never opens the menu.
 */
function turn(w: Orlim, key: PageKey, operation: 'goRight' | 'goLeft', event: Event): void {
  event.stopPropagation();
  const op = w.data.custom[key]?.[operation];
  if (w.ghostBuster(TOUR_TAP_WINDOW_MS) && typeof op === 'function') op();
}

export const tourPage: PageUnit = {
  layout,
  register(w, key, root) {
    const screen = tourScreen(root);
    registerPage(w, key, {
      hooks: {
        // Every visit starts at slide 1. Bindings live on the layout and go with it.
        pageLoad: () => {
          w.parts.headerTitle.textContent = TOUR_TITLE;
          w.currentSlide = 0;
          showArrow(screen.left, false);
          showLastSlideControls(screen, false);
          showSlide(w, screen, 0);
          onSwipe(root, (direction, event) =>
            turn(w, key, direction === 'left' ? 'goRight' : 'goLeft', event),
          );
          screen.right.addEventListener('click', (event) => turn(w, key, 'goRight', event));
          screen.left.addEventListener('click', (event) => turn(w, key, 'goLeft', event));
          screen.done.addEventListener('click', () => w.goTo('welcome'));
        },
      },
      custom: {
        goRight: () => goRight(w, screen),
        goLeft: () => goLeft(w, screen),
      },
    });
  },
};
