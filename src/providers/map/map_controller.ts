import type { ScriptStatement } from '../../contracts/script_statement';
import { Notifier, provider } from '../../state';
import { reportSwallowed } from '../../utils/report_swallowed';

/** What the map's embedded web view lets the app do with its page. */
export interface MapWebViewController {
  /** Runs a statement in the page; its result is ignored by the map. Never rejects for a gone page. */
  evaluate(statement: ScriptStatement): Promise<unknown>;
  /** Makes `name` callable from the page with a list of arguments. */
  addHandler(name: string, handler: (...args: unknown[]) => unknown): void;
}

/**
 * Keeps the map web view's controller where every map holder can reach it without importing
 * `MapNotifier` (which in turn reaches them through its handlers). Its state is a change count.
 */
export class MapControllerHolder extends Notifier<number> {
  #controller: MapWebViewController | undefined;

  constructor() {
    super(0);
  }

  get controller(): MapWebViewController | undefined {
    return this.#controller;
  }

  set(controller: MapWebViewController): void {
    this.#controller = controller;
    this.setState(this.state + 1);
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
