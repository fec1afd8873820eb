/*
 * Shows the first start's page and leads on to the home route once the terms are accepted. The
 * logo and START share one accept path, which stores the flag before it navigates. The clip has
 * its own course: a poster at first, the source set after the first paint, and the video made
 * visible shortly after it plays. On leaving, the player is emptied and the keyboard setting is
 * turned back.
 */
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../views/shared/l10n_react';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { navigatorProvider } from '../../providers/navigation/navigator';
import { setKeyboardOverlaysContent } from '../../platform/keyboard_resize';
import { useNotifier } from '../../state/react';
import { DismissKeyboard } from '../../views/n_dismiss_keyboard/DismissKeyboard';
import { LanguagesRow } from '../../views/languages/LanguagesRow';
import { TermsAndPrivacyLink } from '../../views/legal/TermsAndPrivacyLink';
import { acceptTerms } from '../splash/terms';
import { afterFirstPaint } from './after_first_paint';
import './onboarding.css';

const CLIP = '/assets/videos/onboarding.mp4';

/** The first start: the looping clip, the logo, START, the languages and the legal links. */
export function OnboardingScreen() {
  const s = useS();
  const a11y = useS().ui;
  const navigator = useNotifier(navigatorProvider);
  const video = useRef<HTMLVideoElement>(null);
  // Becomes true 100 ms after playback starts and is not set back, so a later pause does not hide
  // the clip again.
  const [videoVisible, setVideoVisible] = useState(false);
  // The poster shows until the first screen is painted; only then does the clip load.
  const [clip, setClip] = useState<string | undefined>(undefined);
  const [logoLoaded, setLogoLoaded] = useState(false);
  // True while an acceptance is being stored, so that a further tap on the logo or START does
  // nothing.
  const [accepting, setAccepting] = useState(false);

  useEffect(() => {
    setKeyboardOverlaysContent(true);
    return () => setKeyboardOverlaysContent(false);
  }, []);

  // The effect returns the cancel function, so leaving before the first paint means the clip is
  // never requested.
  useEffect(() => afterFirstPaint(() => setClip(CLIP)), []);

  useEffect(() => {
    // The element is taken now because React has already cleared the ref when this cleanup runs on
    // unmount.
    const v = video.current;
    return () => {
      // Let the player go with the screen.
      if (v) {
        v.pause();
        // The source has to go before load() is called: load() then finds nothing to play and
        // drops the old media, whereas with the source still there it would start fetching it
        // again.
        v.removeAttribute('src');
        v.load();
      }
    };
  }, []);

  const accept = async () => {
    if (accepting) return;
    setAccepting(true);
    try {
      // The write is awaited before leaving, since the next start reads this flag. If it fails,
      // the navigation is skipped and the finally block makes the buttons work again.
      await acceptTerms();
      navigator.replace(AppRoutes.home);
    } finally {
      setAccepting(false);
    }
  };

  return (
    <DismissKeyboard className="n-onboarding" style={{}}>
      <video
        ref={video}
        className={`n-onboarding__video${videoVisible ? ' n-onboarding__video--visible' : ''}`}
        src={clip}
        poster="/assets/videos/onboarding.webp"
        autoPlay
        muted
        loop
        playsInline
        preload={clip ? 'auto' : 'none'}
        aria-hidden="true"
        tabIndex={-1}
        onPlaying={() => setTimeout(() => setVideoVisible(true), 100)}
      />
      <div className="n-onboarding__wash" />
      <div className="n-onboarding__content">
        <div className="n-onboarding__upper">
          <button
            type="button"
            className="n-onboarding__logo"
            aria-label={a11y.acceptWithLogo}
            onClick={() => void accept()}
          >
            <img
              className="n-onboarding__logo-placeholder"
              src="/assets/imgs/logo-placeholder.svg"
              alt=""
              height={150}
            />
            <img
              className={`n-onboarding__logo-image${logoLoaded ? ' n-onboarding__logo-image--loaded' : ''}`}
              src="/assets/imgs/logo.svg"
              alt=""
              height={150}
              onLoad={() => setLogoLoaded(true)}
            />
          </button>
          <h1 className="n-onboarding__name">tramova</h1>
        </div>
        <div className="n-onboarding__lower">
          <button
            type="button"
            className="n-onboarding__start"
            onClick={() => void accept()}
            data-testid="start"
          >
            {s.kreniButton}
          </button>
          <LanguagesRow large />
          <TermsAndPrivacyLink />
        </div>
      </div>
    </DismissKeyboard>
  );
}
