import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';

// The two Ionic elements the shell uses, wrapped here directly: Ionic's React package defines
// module-level parts of its router and tabs that a bundler cannot drop, about 9 KB of the first
// load for elements the app never shows.

/** Ionic's start-up (the CE build: no hydration classes), as its React package does it. */
export function setupIonic(): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({});
}

export function IonApp({ children }: { children: ReactNode }) {
  defineIonApp();
  return createElement('ion-app', null, children);
}

export interface IonMenuProps {
  contentId: string;
  type: 'overlay' | 'reveal' | 'push';
  className?: string;
  swipeGesture: boolean;
  /** How far from the screen's edge (px) a finger may start and still pull the menu open. */
  maxEdgeStart?: number;
  'aria-label'?: string;
  onIonWillOpen?: () => void;
  onIonDidClose?: () => void;
  children: ReactNode;
}

/** `<ion-menu>` with its properties set on the element and its two events listened to. */
export const IonMenu = forwardRef<HTMLIonMenuElement | null, IonMenuProps>(function IonMenu(
  { contentId, type, className, swipeGesture, maxEdgeStart, onIonWillOpen, onIonDidClose, children, ...rest },
  ref,
) {
  defineIonMenu();
  const el = useRef<HTMLIonMenuElement | null>(null);
  useImperativeHandle(ref, () => el.current as HTMLIonMenuElement, []);
  const handlers = useRef({ onIonWillOpen, onIonDidClose });
  handlers.current = { onIonWillOpen, onIonDidClose };
  useEffect(() => {
    const menu = el.current;
    if (!menu) return;
    const willOpen = () => handlers.current.onIonWillOpen?.();
    const didClose = () => handlers.current.onIonDidClose?.();
    menu.addEventListener('ionWillOpen', willOpen);
    menu.addEventListener('ionDidClose', didClose);
    return () => {
      menu.removeEventListener('ionWillOpen', willOpen);
      menu.removeEventListener('ionDidClose', didClose);
    };
  }, []);
  useEffect(() => {
    if (el.current) el.current.swipeGesture = swipeGesture;
  }, [swipeGesture]);
  useEffect(() => {
    if (el.current && maxEdgeStart !== undefined) el.current.maxEdgeStart = maxEdgeStart;
  }, [maxEdgeStart]);
  return createElement(
    'ion-menu',
    { ref: el, 'content-id': contentId, type, className, 'aria-label': rest['aria-label'] },
    children,
  );
});
