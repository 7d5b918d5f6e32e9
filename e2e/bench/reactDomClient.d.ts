// The engine comparison page mounts its bodies with React DOM's root, whose types the workspace
// does not install: the little it uses, declared.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}
