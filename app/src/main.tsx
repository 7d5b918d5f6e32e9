import { registerRootComponent } from 'expo';
import { useEffect, useLayoutEffect, useState } from 'react';

import { MyApp } from './MyApp';
import { endStartRequests } from './network/earlyAnswers';
import { openingRoute, openingScreenReady } from './openingScreen';
import { dropHomeSnapshot } from './startup/homeSnapshot';
import { keepServerScreenFor } from './startup/serverScreen';
import { startApp } from './startup/startApp';
import { StartFailure } from './startup/StartFailure';
import { keepStartFonts } from './startup/startFonts';
import { settleStartRoute } from './startup/startRequests';

type Phase = 'starting' | 'ready' | Error;

/**
 * The entry point: the start-up sequence, then the root. The platform wants a root component
 * registered as the bundle loads, so it draws nothing until the sequence has finished.
 */
export function main(): void {
  // A screen the server drew stands in until the app's own takes its place, if it is the one the
  // address opens.
  keepServerScreenFor(openingRoute());
  // The start's requests go out as soon as the stored state is known, before the root draws; a
  // returning reader's root waits a moment for the configuration, to open on the home directly.
  const started = startApp().then(() => Promise.all([settleStartRoute(), openingScreenReady()]));
  function Boot() {
    const [phase, setPhase] = useState<Phase>('starting');
    useEffect(() => {
      started.then(
        () => setPhase('ready'),
        (error: unknown) => {
          console.error('Quirlo could not start', error);
          setPhase(error instanceof Error ? error : new Error(String(error)));
        },
      );
    }, []);
    // The saved home's copy stood in while the code loaded; the app's first frame replaces it.
    useLayoutEffect(() => {
      if (phase === 'starting') return;
      dropHomeSnapshot();
      endStartRequests();
      keepStartFonts();
    }, [phase]);
    if (phase === 'ready') return <MyApp />;
    if (phase instanceof Error) return <StartFailure error={phase} />;
    return null;
  }
  registerRootComponent(Boot);
}
