import { useEffect, useState, type ComponentType } from 'react';

/** What stands in for a lazy view until its module is loaded: `failed` once a load has failed. */
export type LazyPlaceholderProps = { failed: boolean; retry: () => void };

export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts loading the module now (a failure is left for the first drawing to show). */
  preload(): void;
};

/**
 * A view whose module is loaded (with `import()`, its own bundle on the web) the first time it is drawn, once
 * for all its instances. Until then the placeholder is drawn with the same props; after a failed load it gets
 * `failed` and a `retry` that loads again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P & LazyPlaceholderProps>,
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (view) return;
      let mounted = true;
      start().then(
        (loadedView) => mounted && setView(() => loadedView),
        (error: unknown) => {
          console.warn(
            'A part of the app could not be loaded:',
            error instanceof Error ? error.message : error,
          );
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [view, attempt]);
    if (view) {
      const Loaded = view;
      return <Loaded {...props} />;
    }
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <Placeholder {...props} failed={failed} retry={retry} />;
  }

  return Object.assign(Lazy, {
    preload: () => {
      start().catch(() => undefined);
    },
  });
}
