import type { Shell } from './shell';
import { WebShell } from './web';

export type { Shell } from './shell';

let current: Shell | undefined;

/** Picks the shell once: the native one inside the app (loaded lazily), the browser's otherwise. */
export async function createShell(): Promise<Shell> {
  if (current) return current;
  const w = globalThis as { Capacitor?: { isNativePlatform?: () => boolean } };
  if (w.Capacitor?.isNativePlatform?.()) {
    const { CapacitorShell } = await import('./capacitor');
    current = new CapacitorShell();
  } else current = new WebShell();
  return current;
}
