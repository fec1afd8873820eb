/*
 * Renders React elements into the page's `#root` element through one React root, created on the
 * first call and reused by later ones.
 */
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let reactRoot: Root | undefined;

export function renderRoot(element: ReactElement): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to render into');
  reactRoot ??= createRoot(container);
  reactRoot.render(element);
}
