/**
 * A page whose code is fetched the first time it is shown: on the web each is a chunk of its own,
 * so the first screen does not wait for the pages behind it. Until the code has arrived the
 * loading view shows; when fetching fails (offline) a page says so and offers to try again.
 * Once loaded, the page renders at once wherever it is used.
 */
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { LoadingView } from './loading_view';
import { PlainPage } from './plain_page';
import { Directional } from '../../../platform/directional';
import { fontFamily } from '../../../platform/fonts';
import { createStyles } from '../../../platform/styles';
import { CustomButton } from '../../widgets/custom_button';
import { black } from '../../widgets/kit_colors';

export const loadFailedTitle = 'تعذر تحميل الصفحة';
export const retryLabel = 'إعادة المحاولة';

/** A function component: the form the page table's entries take. */
type Page = (props: any) => ReactNode;

export type LazyPage<C extends Page> = C & {
  /** Fetches the page's code now; resolves once it can render, rejects when fetching failed. */
  preload: () => Promise<unknown>;
};

export function lazyPage<C extends Page>(load: () => Promise<C>): LazyPage<C> {
  let loaded: C | undefined;
  let pending: Promise<C> | undefined;
  const preload = () => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // Forgotten, so that the next attempt fetches again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: Parameters<C>[0]) {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      preload().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);

    const Loaded = loaded as ComponentType<Parameters<C>[0]> | undefined;
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <LoadFailedPage onRetry={() => setFailed(false)} />;
    return <LoadingView />;
  }
  return Object.assign(Lazy, { preload }) as unknown as LazyPage<C>;
}

/** Resolves when the page can render without waiting (at once for a page that is not lazy). */
export function whenPageLoaded(page: Page): Promise<unknown> {
  const lazy = page as Partial<LazyPage<Page>>;
  return lazy.preload ? lazy.preload() : Promise.resolve();
}

function LoadFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <PlainPage title={loadFailedTitle}>
      <Directional dir="rtl" style={styles.centre}>
        <Text style={styles.text}>تحقق من اتصالك بالإنترنت ثم أعد المحاولة.</Text>
        <CustomButton text={retryLabel} onPressed={onRetry} />
      </Directional>
    </PlainPage>
  );
}

const styles = createStyles({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  text: { fontSize: 16, color: black, fontFamily: fontFamily(), textAlign: 'center' },
});
