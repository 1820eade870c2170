import type { ComponentType } from 'react';

import { Navigator } from '../../core/navigation/Navigator';
import { LazyPagePlaceholder } from './LazyPagePlaceholder';
import { lazyView, type LazyPlaceholderProps, type LazyView } from './lazyView';

/** Stands in for a pushed screen: "Back" after a failed load when a screen lies under it. */
function ScreenPlaceholder({ failed, retry }: LazyPlaceholderProps) {
  const onBack = failed && Navigator.canGoBack() ? Navigator.back : undefined;
  return <LazyPagePlaceholder failed={failed} retry={retry} onBack={onBack} />;
}

/** A screen for the stack whose module is loaded on its first drawing (see `lazyView`). */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  return lazyView(load, ScreenPlaceholder);
}
