import { useCallback, useMemo, useRef } from 'react';
import type { ScriptStatement } from '../../contracts/script_statement';
import type { EmbeddedWebViewController, WebViewHandler } from '../../platform/embedded_web_view';
import { reportSwallowed } from '../../utils/report_swallowed';

/** The page's handlers by name; each hears only the frame on show. */
export type EmbeddedPageHandlers = Readonly<Record<string, WebViewHandler>>;

export interface EmbeddedPage {
  /** For `EmbeddedWebView`: once per frame, when its controller exists. */
  readonly onCreated: (controller: EmbeddedWebViewController) => void;
  /** For `EmbeddedWebView`: after every finished load of the frame on show. */
  readonly onLoadStop: () => void;
  /** Sends a statement to the frame on show, without waiting; nothing without one. */
  readonly send: (statement: ScriptStatement) => void;
  /** Runs a statement in the frame on show and waits for it; undefined without one. */
  readonly evaluate: (statement: ScriptStatement) => Promise<unknown>;
}

/**
 * The controller of a view's embedded page, kept by the view (not by a holder): the page's handlers
 * and `onCreated`/`onLoadStop` are the view's latest, and a report from a frame that has been
 * replaced is dropped. Holders keep the data and the choices; the view tells the page.
 */
export function useEmbeddedPage(
  handlers: EmbeddedPageHandlers,
  events: { readonly onCreated?: () => void; readonly onLoadStop?: (page: EmbeddedPage) => void } = {},
): EmbeddedPage {
  const current = useRef<EmbeddedWebViewController | undefined>(undefined);
  const latest = useRef({ handlers, events });
  latest.current = { handlers, events };

  const evaluate = useCallback(
    (statement: ScriptStatement): Promise<unknown> =>
      current.current
        ? current.current.evaluate(statement).catch((e: unknown) => {
            // A page that is gone gets its state again at its next load.
            reportSwallowed('embedded page statement', e);
            return undefined;
          })
        : Promise.resolve(undefined),
    [],
  );
  const send = useCallback((statement: ScriptStatement) => void evaluate(statement), [evaluate]);

  return useMemo(() => {
    const page: EmbeddedPage = {
      onCreated: (controller) => {
        current.current = controller;
        for (const name of Object.keys(latest.current.handlers))
          controller.addHandler(name, (...args) =>
            current.current === controller ? latest.current.handlers[name]?.(...args) : undefined,
          );
        latest.current.events.onCreated?.();
      },
      onLoadStop: () => latest.current.events.onLoadStop?.(page),
      send,
      evaluate,
    };
    return page;
  }, [send, evaluate]);
}
