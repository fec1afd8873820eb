/*
 * Picks the first view from the stored acceptance flag, which is read once on mounting. The
 * portrait lock is requested alongside and not waited for, so its failure is only reported.
 */
import { useEffect, useState } from 'react';
import { orientation } from '../../platform/orientation';
import { NProgressIndicator } from '../../views/n_progress_indicator/NProgressIndicator';
import { MainScreen } from '../main_screen/MainScreen';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { termsAccepted } from './terms';
import { reportSwallowed } from '../../utils/report_swallowed';

/** The first screen: portrait lock, then the main screen or, until the terms are accepted, the onboarding. */
export function SplashScreen() {
  // Null means not read yet. Keeping it apart from false stops the onboarding from flashing up for
  // a user who has already accepted.
  const [accepted, setAccepted] = useState<boolean | null>(null);

  useEffect(() => {
    orientation()
      .lockPortrait()
      .catch((e: unknown) => reportSwallowed('SplashScreen.useEffect', e));
    let live = true;
    void termsAccepted().then((a) => live && setAccepted(a));
    return () => {
      live = false;
    };
  }, []);

  if (accepted === null) return <NProgressIndicator />;
  return accepted ? <MainScreen /> : <OnboardingScreen />;
}
