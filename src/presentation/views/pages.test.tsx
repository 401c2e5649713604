// The web build's lazily loaded page tables must offer every page the other builds have.
import * as pages from './pages';
import * as tabPages from './tab_pages';

it.each([
  ['pages', pages, jest.requireActual<object>('./pages.web')],
  ['tab pages', tabPages, jest.requireActual<object>('./tab_pages.web')],
])('the web %s export the same names, each a lazily fetched page', (_name, native, web) => {
  expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  for (const page of Object.values(web))
    expect(typeof (page as { preload?: unknown }).preload).toBe('function');
});
