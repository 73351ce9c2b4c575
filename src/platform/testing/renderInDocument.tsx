import { act, type ReactElement, type ReactNode } from 'react';

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// react-dom ships no types of its own and the app never imports it (react-native-web does).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// React checks this flag before it lets act() flush effects; only test renderers set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders into jsdom's document with react-dom, as the browser build does, so a component's refs
 * are real elements and its effects reach the browser APIs it uses.
 */
export function renderInDocument(element: ReactElement) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  return {
    host,
    rerender(next: ReactElement) {
      act(() => root.render(next));
    },
    unmount() {
      act(() => root.unmount());
      host.remove();
    },
  };
}
