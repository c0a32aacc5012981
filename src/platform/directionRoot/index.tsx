import type { ReactNode } from 'react';

// The phone lays out every view in the direction forced at start.
export function DirectionRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
