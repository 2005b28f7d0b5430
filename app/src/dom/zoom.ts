/**
 * Marks the document `zoomed` while the person has pinched it larger, so the stylesheet lets the
 * finger pan sideways too; at the normal scale sideways moves stay the app's own swipes.
 */
export function watchZoom(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  viewport.addEventListener('resize', () => {
    document.documentElement.classList.toggle('zoomed', viewport.scale > 1.01);
  });
}
