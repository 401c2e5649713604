/**
 * The pages behind the first screen. On Android they are part of the one bundle; the web build
 * fetches them the first time one is shown (pages.web.ts), so both files export the same names.
 */
export { MainScreen } from './home/main_screen';
export * from './later_pages';
