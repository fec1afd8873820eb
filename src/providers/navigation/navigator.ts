import { Notifier, provider } from '../../state';
import { BackNavigation } from './back_navigation';

/** A full page's name, as a feature registers it (`pages` of `defineFeature`). */
export type PageName = string;

export interface PageEntry {
  readonly id: number;
  readonly name: PageName;
}

let nextId = 0;
const entry = (name: PageName): PageEntry => ({ id: ++nextId, name });

/**
 * The stack of full pages, the root first. Pushed pages are closed by the back action; the root
 * (the splash, which becomes the main screen or the onboarding) stays.
 */
export class NavigatorNotifier extends Notifier<readonly PageEntry[]> {
  readonly #unregister = new Map<number, () => void>();

  constructor(root: PageName = 'splash') {
    super([entry(root)]);
  }

  get top(): PageEntry {
    return this.state[this.state.length - 1];
  }

  push(name: PageName): void {
    const page = entry(name);
    this.setState([...this.state, page]);
    this.#unregister.set(
      page.id,
      BackNavigation.push(() => this.#remove(page.id)),
    );
  }

  /** Closes the top page; the root is never closed. */
  pop(): void {
    if (this.state.length > 1) this.#remove(this.top.id);
  }

  /** Puts `name` in place of the top page. */
  replace(name: PageName): void {
    const top = this.top;
    this.#unregister.get(top.id)?.();
    this.#unregister.delete(top.id);
    const page = entry(name);
    this.setState([...this.state.slice(0, -1), page]);
    if (this.state.length > 1)
      this.#unregister.set(
        page.id,
        BackNavigation.push(() => this.#remove(page.id)),
      );
  }

  #remove(id: number): void {
    this.#unregister.get(id)?.();
    this.#unregister.delete(id);
    this.setState(this.state.filter((p) => p.id !== id));
  }
}

export const navigatorProvider = provider(() => new NavigatorNotifier(), 'NavigatorNotifier');
