// A page fetched on first use: loading view, then the page; on failure a page that says so and
// fetches again on retry; each fetch shared by every use.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, loadFailedTitle, retryLabel, whenPageLoaded } from './lazy_page';
import { renderScreen } from '../../../test/render_screen';

function Greeting({ name }: { name: string }) {
  return <Text>أهلاً {name}</Text>;
}

/** A fetch the test settles by hand. */
function manualFetch() {
  // Entry n belongs to call n of load, because a promise runs its executor at once: attempts[0] is
  // there as soon as the first fetch has started.
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        // Whichever of the two is called first settles the promise for good, so a test that
        // retries must use the next entry.
        attempts.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, attempts };
}

it('shows the loading view until the code arrives, then the page with its props', async () => {
  const { load, attempts } = manualFetch();
  const Page = lazyPage(load);
  await renderScreen(<Page name="سارة" />);
  expect(screen.getByLabelText('جارٍ التحميل')).toBeOnTheScreen();
  // act lets the promise callbacks run and the state change they make render before the next line
  // looks at the screen.
  await act(async () => attempts[0].resolve());
  expect(screen.getByText('أهلاً سارة')).toBeOnTheScreen();
  expect(screen.queryByLabelText('جارٍ التحميل')).not.toBeOnTheScreen();
});

it('a failed fetch shows the failure page, and retry fetches again', async () => {
  const { load, attempts } = manualFetch();
  const Page = lazyPage(load);
  await renderScreen(<Page name="سارة" />);
  // The rejection clears the shared promise inside preload before the page hears of it, which is
  // what makes a second fetch possible.
  await act(async () => attempts[0].reject());
  expect(screen.getByRole('header', { name: loadFailedTitle })).toBeOnTheScreen();
  expect(loadFailedTitle).toBe('تعذر تحميل الصفحة');

  // Retry only sets failed back to false; the effect depends on that flag, runs again and calls
  // load a second time, hence the loading view below.
  await fireEvent.press(screen.getByRole('button', { name: retryLabel }));
  expect(retryLabel).toBe('إعادة المحاولة');
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('جارٍ التحميل')).toBeOnTheScreen();
  await act(async () => attempts[1].resolve());
  expect(screen.getByText('أهلاً سارة')).toBeOnTheScreen();
});

it('fetches once for every use and for preloading; once loaded it renders at once', async () => {
  const { load, attempts } = manualFetch();
  const Page = lazyPage(load);
  // Starts the fetch before anything is rendered. The effects of both pages then receive the same
  // pending promise, so three requests make one call of load.
  const loaded = whenPageLoaded(Page);
  await renderScreen(
    <>
      <Page name="سارة" />
      <Page name="منى" />
    </>,
  );
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => attempts[0].resolve());
  await expect(loaded).resolves.toBe(Greeting);

  // The loaded component is kept by lazyPage and not by a mounted page, so a new mount returns it
  // on its first render.
  await renderScreen(<Page name="هدى" />);
  expect(screen.getByText('أهلاً هدى')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

// Greeting carries no preload method, so whenPageLoaded falls back to a promise already resolved
// with undefined.
it('a page that is not lazy counts as loaded', async () => {
  await expect(whenPageLoaded(Greeting)).resolves.toBeUndefined();
});
