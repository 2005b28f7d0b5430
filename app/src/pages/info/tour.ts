import { pageTitleIn } from '../../../../plan/page-names';
import { onSwipe } from '../../dom/swipe';
import { languageInUse } from '../../language';
import { ghostBuster } from '../../shell/ghost-buster';
import type { PageUnit, Visit } from '../../shell/visit';
import { TOUR_TAP_WINDOW_MS } from '../../timing';
import { TOUR_SLIDES, TOUR_TEXTS } from './messages';
import { englishPictureUrl, keepPicturesOffline, pictureNumber, pictureUrl } from './tour-pictures';
import layout from './tutorial.html?raw';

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

/** The words of the slide with picture `number`: in English the stored plan's, in another language the catalogue's. */
function slideWords(stored: { name: string; description: string }, number: string) {
  const language = languageInUse();
  if (language === 'en') return stored;
  const slides: Partial<Record<string, { name: string; description: string }>> = TOUR_SLIDES[language];
  return slides[number] ?? stored;
}

function showSlide(visit: Visit, screen: TourScreen, index: number): void {
  const slide = visit.store.plan.tutorials[index];
  if (!slide) return;
  const number = pictureNumber(slide.image);
  const url = pictureUrl(languageInUse(), number);
  screen.picture.dataset.number = number;
  if (url) screen.picture.src = url;
  else screen.picture.removeAttribute('src');
  const words = slideWords(slide, number);
  screen.title.textContent = words.name;
  screen.text.textContent = words.description;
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
  // Every visit starts at slide 1; shown again in another language, the tour stays on its slide.
  show(visit) {
    const { root, parts, shared, goTo, signal } = visit;
    const screen = tourScreen(root);
    const language = languageInUse();
    const texts = TOUR_TEXTS[language];
    parts.headerTitle.textContent = pageTitleIn('tour', language);
    screen.left.setAttribute('aria-label', texts.previous);
    screen.right.setAttribute('aria-label', texts.next);
    screen.done.textContent = texts.done;
    if (!visit.again) shared.currentSlide = 0;
    showArrow(screen.left, shared.currentSlide > 0);
    showLastSlideControls(screen, shared.currentSlide === slideCount(visit) - 1);
    showSlide(visit, screen, shared.currentSlide);
    // A picture of another language not yet on the phone, offline: the English one is always there.
    screen.picture.addEventListener(
      'error',
      () => {
        const english = englishPictureUrl(screen.picture.dataset.number ?? '');
        if (english && screen.picture.src !== new URL(english, location.href).href)
          screen.picture.src = english;
      },
      { signal },
    );
    void keepPicturesOffline(language);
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
