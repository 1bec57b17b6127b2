import type { ReactNode } from 'react';

/** Filled in by its own change; here so every caller compiles. */
export function NotificationBotButton({ icon }: { icon: ReactNode }): ReactNode {
  return icon;
}
