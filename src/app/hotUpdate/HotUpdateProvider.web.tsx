import type { ReactNode } from 'react';

// The web build is served fresh; there is no script bundle to replace.
export function HotUpdateProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
