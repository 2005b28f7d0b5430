import { onSwipe } from '../../dom/swipe';
import { ghostBuster } from '../../shell/ghost-buster';
import type { PageUnit, Visit } from '../../shell/visit';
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
function slideCount({ store }: Visit): number {
  return store.plan.tutorials.length - 1;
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

function showSlide(visit: Visit, screen: TourScreen, index: number): void {
  const slide = visit.store.plan.tutorials[index];
  if (!slide) return;
  const url = pictureUrls[pictureNumber(slide.image)];
  if (url) screen.picture.src = url;
  else screen.picture.removeAttribute('src');
  screen.title.textContent = slide.name;
  screen.text.textContent = slide.description;
  screen.counter.textContent = `${index + 1}/${slideCount(visit)}`;
}

function goRight(visit: Visit, screen: TourScreen): void {
  const { shared } = visit;
  const last = slideCount(visit) - 1;
  if (shared.currentSlide >= last) return;
  if (shared.currentSlide === 0) showArrow(screen.left, true);
  shared.currentSlide += 1;
  if (shared.currentSlide === last) showLastSlideControls(screen, true);
  showSlide(visit, screen, shared.currentSlide);
}

function goLeft(visit: Visit, screen: TourScreen): void {
  const { shared } = visit;
  const last = slideCount(visit) - 1;
  if (shared.currentSlide <= 0) return;
  if (shared.currentSlide === last) showLastSlideControls(screen, false);
  shared.currentSlide -= 1;
  if (shared.currentSlide === 0) showArrow(screen.left, false);
  showSlide(visit, screen, shared.currentSlide);
}

/**
 * A turn asked for by a tap or a swipe. It stops here whether or not the debounce takes it,
 * so the shell never sees it: a swipe right on the tour never opens the menu.
 */
function turn(visit: Visit, screen: TourScreen, operation: typeof goRight, event: Event): void {
  event.stopPropagation();
  if (ghostBuster(visit.shared, TOUR_TAP_WINDOW_MS)) operation(visit, screen);
}

export const tourPage: PageUnit = {
  layout,
  records: ['hooks', 'custom'],
  // Every visit starts at slide 1.
  show(visit) {
    const { root, parts, shared, goTo, signal } = visit;
    const screen = tourScreen(root);
    parts.headerTitle.textContent = TOUR_TITLE;
    shared.currentSlide = 0;
    showArrow(screen.left, false);
    showLastSlideControls(screen, false);
    showSlide(visit, screen, 0);
    onSwipe(
      root,
      (direction, event) => turn(visit, screen, direction === 'left' ? goRight : goLeft, event),
      signal,
    );
    screen.right.addEventListener('click', (event) => turn(visit, screen, goRight, event), { signal });
    screen.left.addEventListener('click', (event) => turn(visit, screen, goLeft, event), { signal });
    screen.done.addEventListener('click', () => goTo('welcome'), { signal });
  },
};
