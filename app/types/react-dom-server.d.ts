// The server's page drawer (src/serverPage/) writes screens as markup with React DOM's server
// renderer, whose types the workspace does not install: the little it uses, declared.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
}
