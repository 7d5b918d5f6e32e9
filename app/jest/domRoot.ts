import { act, type ReactNode } from 'react';

// react-dom ships no types in this workspace; the two calls used here.
export interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRoot {
  /** The element in the document that the root draws into. */
  readonly host: HTMLDivElement;
  readonly root: Root;
}

/**
 * A React root on a fresh element of the document for each test, unmounted and removed after it.
 * Read it through the getters: a new one is made before every test.
 */
export function domRootPerTest(): DomRoot {
  let host: HTMLDivElement | undefined;
  let root: Root | undefined;

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });

  return {
    get host() {
      if (!host) throw new Error('no element outside a test');
      return host;
    },
    get root() {
      if (!root) throw new Error('no root outside a test');
      return root;
    },
  };
}
