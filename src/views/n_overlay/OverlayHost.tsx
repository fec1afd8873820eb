import { useEffect, useRef } from 'react';
import { BackNavigation } from '../../providers/navigation/back_navigation';
import { overlayProvider, type OverlayEntry } from '../../providers/overlay/overlay_notifier';
import { useWatch } from '../../state/react';
import './overlay_host.css';

function Overlay({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const unregister = BackNavigation.push(entry.close);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus({ preventScroll: true });
    return () => {
      unregister();
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [entry]);

  return (
    <div
      className={`n-overlay n-overlay--${entry.kind}`}
      inert={!top}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.barrierDismissible) entry.close();
      }}
    >
      <div
        ref={panel}
        className={`n-overlay__panel ${entry.className ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
      >
        {entry.render(entry.close)}
      </div>
    </div>
  );
}

/**
 * The dialogs and action sheets, above every page. While one is shown the app below is inert, so
 * focus and screen readers stay inside it.
 */
export function OverlayHost({ appContentId }: { appContentId: string }) {
  const entries = useWatch(overlayProvider);
  const any = entries.length > 0;

  // In a browser Escape is the back action while a dialog is shown: it closes the newest one, even
  // one that a tap outside leaves open, wherever the focus is. A control that uses Escape itself
  // (a field's suggestion list) keeps it by preventing the default.
  useEffect(() => {
    if (!any) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      BackNavigation.back();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [any]);

  useEffect(() => {
    const el = document.getElementById(appContentId);
    if (!el) return;
    el.inert = any;
    return () => {
      el.inert = false;
    };
  }, [any, appContentId]);

  return (
    <>
      {entries.map((e, i) => (
        <Overlay key={e.id} entry={e} top={i === entries.length - 1} />
      ))}
    </>
  );
}
