/**
 * The splash that public/index.html paints before any script runs (brand colour and logo). It
 * fades out over the first screen, so the hand-over shows no blank frame, then leaves the page.
 */
const SPLASH_ID = 'velmora-splash';
const FADE_MS = 200;

export function hideWebSplash(): void {
  const splash = document.getElementById(SPLASH_ID);
  if (!splash || splash.dataset.leaving) return;
  splash.dataset.leaving = 'true';
  splash.style.opacity = '0';
  setTimeout(() => splash.remove(), FADE_MS);
}
