// react-dom's static renderer, which tests of the web build's own DOM output render with.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToStaticMarkup(node: ReactNode): string;
}
