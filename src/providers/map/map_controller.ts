import type { ScriptStatement } from '../../contracts/script_statement';
import type { EmbeddedWebViewController } from '../../platform/embedded_web_view';
import { Notifier, provider } from '../../state';
import { reportSwallowed } from '../../utils/report_swallowed';

/**
 * Keeps the map web view's controller where every map holder can reach it without importing
 * `MapNotifier` (which in turn reaches them through its handlers). Its state is whether there is one.
 */
export class MapControllerHolder extends Notifier<boolean> {
  #controller: EmbeddedWebViewController | undefined;

  constructor() {
    super(false);
  }

  get controller(): EmbeddedWebViewController | undefined {
    return this.#controller;
  }

  set(controller: EmbeddedWebViewController): void {
    this.#controller = controller;
    this.setState(true);
  }

  /** Sends a statement when the controller exists; whether it was sent. */
  send(statement: ScriptStatement): boolean {
    const c = this.#controller;
    if (!c) return false;
    c.evaluate(statement).catch((e: unknown) => reportSwallowed('MapControllerHolder.send', e));
    return true;
  }
}

export const mapControllerProvider = provider(() => new MapControllerHolder(), 'MapControllerHolder');
