import { createContext, useContext, type ReactNode } from 'react';

import type { Startup } from './startup';

const StartupContext = createContext<Startup | null>(null);

/** Hands the run's start-up to the screens below (the splash runs it). */
export function StartupProvider({ startup, children }: { startup: Startup; children: ReactNode }) {
  return <StartupContext.Provider value={startup}>{children}</StartupContext.Provider>;
}

/** The run's start-up; a screen outside a `StartupProvider` is a wiring fault, said loudly. */
export function useStartup(): Startup {
  const startup = useContext(StartupContext);
  if (!startup) throw new Error('useStartup: no StartupProvider above this screen');
  return startup;
}
