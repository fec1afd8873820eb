/**
 * A small typed event channel: what happened once (a tap on the page), as opposed to a state that
 * holds. A listener that throws does not keep the others from hearing the event.
 */
export class Emitter<Events extends Record<string, unknown>> {
  readonly #listeners = new Map<keyof Events, Set<(value: never) => void>>();

  on<E extends keyof Events>(event: E, listener: (value: Events[E]) => void): () => void {
    let set = this.#listeners.get(event);
    if (!set) this.#listeners.set(event, (set = new Set()));
    set.add(listener as (value: never) => void);
    return () => set.delete(listener as (value: never) => void);
  }

  emit<E extends keyof Events>(event: E, value: Events[E]): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) {
      try {
        (listener as (value: Events[E]) => void)(value);
      } catch (e) {
        // One listener's fault is its own: it still shows, after the others have heard the event.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}
