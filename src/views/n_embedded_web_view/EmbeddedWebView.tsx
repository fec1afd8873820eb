import { useLayoutEffect, useRef, useState } from 'react';
import { FrameController, type EmbeddedWebViewController } from '../../platform/embedded_web_view';
import { embeddedPageUrl } from '../../platform/local_web_server';
import './embedded_web_view.css';

export interface EmbeddedWebViewProps {
  /** The page under /assets/tramova-web/, e.g. "index.htm". */
  readonly page: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly className?: string;
  /** Once, when the controller exists (before the first load). */
  readonly onCreated?: (controller: EmbeddedWebViewController) => void;
  /** After every finished load. */
  readonly onLoadStop?: (controller: EmbeddedWebViewController) => void;
  readonly testId?: string;
}

/** An embedded page in a same-origin frame, driven through its controller. */
export function EmbeddedWebView({
  page,
  title,
  className,
  onCreated,
  onLoadStop,
  testId,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [url] = useState(() => embeddedPageUrl(page));
  const callbacks = useRef({ onCreated, onLoadStop });
  callbacks.current = { onCreated, onLoadStop };

  // Attached at commit, before the frame can finish loading.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const controller = new FrameController(new URL(url).origin);
    const off = controller.onLoadStop(() => callbacks.current.onLoadStop?.(controller));
    callbacks.current.onCreated?.(controller);
    controller.attach(el);
    return () => {
      off();
      controller.detach();
    };
  }, [url]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      className={`n-embedded-web-view ${className ?? ''}`}
      data-testid={testId}
      allow="geolocation 'self'; autoplay 'self'"
    />
  );
}
