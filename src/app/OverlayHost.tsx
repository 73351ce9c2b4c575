import type { ReactNode } from 'react';

// Draws the app-wide overlays above every screen; filled in by the look-and-feel work.
export function OverlayHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
