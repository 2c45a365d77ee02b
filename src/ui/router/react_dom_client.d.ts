/** The part of React DOM's root API that the preview uses (the package ships no types). */
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export interface RootOptions {
    /** An error that no error boundary of the tree caught; the tree is gone then. */
    onUncaughtError?: (error: unknown) => void;
  }
  export function createRoot(container: Element, options?: RootOptions): Root;
}
