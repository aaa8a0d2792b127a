import { useEffect, type ReactNode } from 'react';
import { platforms } from './platform/platforms';

/** Observes the app's lifecycle while shown: a pause runs `onPaused`; the other states do nothing. */
export function AppState({ children, onPaused }: { children: ReactNode; onPaused: () => void }) {
  useEffect(() => platforms().lifecycle.onPause(onPaused), [onPaused]);
  return <>{children}</>;
}
