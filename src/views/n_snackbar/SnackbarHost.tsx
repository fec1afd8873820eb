import { useEffect } from 'react';
import { snackbarProvider } from '../../providers/snackbar/snackbar_notifier';
import { useNotifier, useWatch } from '../../state/react';
import './snackbar.css';

/** How long a snack bar stays, as the platform's default. */
export const SNACKBAR_DURATION_MS = 4000;

/** The app's snack bar area at the bottom of the screen; one message at a time. */
export function SnackbarHost() {
  const message = useWatch(snackbarProvider);
  const notifier = useNotifier(snackbarProvider);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => notifier.hide(message), SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message, notifier]);

  return (
    <div className="n-snackbar-area" role="status" aria-live="polite">
      {message && (
        <div key={message.id} className="n-snackbar" data-testid="snackbar">
          {message.text}
        </div>
      )}
    </div>
  );
}
