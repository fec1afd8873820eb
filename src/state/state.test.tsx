// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Notifier,
  ProviderContainer,
  autoDisposeFamily,
  autoDisposeProvider,
  provider,
  type Ref,
} from './index';
import { StateScope, useListen, useNotifier, useWatch } from './react';

/**
 * A minimal holder whose static `made` counts constructions across all containers, so a test can
 * tell a reused holder from a rebuilt one.
 */
class Counter extends Notifier<{ n: number; tag?: string }> {
  static made = 0;
  constructor(readonly key?: unknown) {
    super({ n: 0 });
    Counter.made++;
  }
  set(n: number, tag?: string) {
    // Publishes a fresh object each time, so only value equality, not identity, can suppress a
    // notification.
    this.setState({ n, tag });
  }
}

/**
 * Equal-delay timers fire in the order they were set, so awaiting this after an unsubscribe
 * resumes once the container's zero-delay release has run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // The count is static and would otherwise carry over into the next test; fake timers left on
  // would keep `tick` from resolving.
  Counter.made = 0;
  vi.useRealTimers();
});

describe('families', () => {
  it('gives two equal but distinct keys one holder, and different keys their own', () => {
    const c = new ProviderContainer();
    const byPlace = autoDisposeFamily(
      (_ref: Ref, key: { name: string; lat: number; admin1?: unknown }) => new Counter(key),
    );
    const a = c.read(byPlace({ name: 'Zagreb', lat: 45.8, admin1: { id: 1, code: 'x' } }));
    // The same members in another order, nested ones too: `canonicalJson` sorts keys at every
    // level, so both keys give one provider id.
    const b = c.read(byPlace({ admin1: { code: 'x', id: 1 }, lat: 45.8, name: 'Zagreb' }));
    const other = c.read(byPlace({ name: 'Zadar', lat: 44.1 }));
    expect(a).toBe(b);
    expect(other).not.toBe(a);
    // Three reads but two constructions, since the second read found the first entry.
    expect(Counter.made).toBe(2);
  });

  it('lets a test replace how each member of a family is made', () => {
    const c = new ProviderContainer();
    const fam = autoDisposeFamily((_ref: Ref, key: string) => new Counter(key));
    // The override is stored under the family's id, so it serves every key and receives the key
    // that was asked for.
    c.override(fam, (_ref, key) => new Counter(`fake-${key}`));
    expect(c.read(fam('a')).key).toBe('fake-a');
  });
});

describe('container lifecycle', () => {
  it('makes an auto-dispose holder on first watch and releases it one macrotask after the last watcher', async () => {
    const c = new ProviderContainer();
    const onDispose = vi.fn();
    const p = autoDisposeProvider((ref) => {
      ref.onDispose(onDispose);
      return new Counter();
    });
    expect(c.exists(p)).toBe(false);
    const off1 = c.listen(p, () => {});
    const off2 = c.listen(p, () => {});
    const first = c.read(p);
    // One watcher remains after this, so no release is scheduled and the holder outlives the tick.
    off1();
    await tick();
    expect(c.exists(p)).toBe(true);
    off2();
    expect(c.exists(p)).toBe(true); // not synchronously
    await tick();
    expect(c.exists(p)).toBe(false);
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(first.disposed).toBe(true);
    // A released holder is not revived; the next read builds a new one.
    expect(c.read(p)).not.toBe(first);
  });

  it('keeps a holder whose watcher leaves and comes back within the same task', async () => {
    const c = new ProviderContainer();
    const p = autoDisposeProvider(() => new Counter());
    const first = c.read(p);
    // Subscribing and leaving at once schedules a zero-delay release; the next `listen` clears
    // that timer before it can fire.
    c.listen(p, () => {})();
    const off = c.listen(p, () => {});
    await tick();
    expect(c.read(p)).toBe(first);
    off();
  });

  it('releases a holder that was only read, after the grace period', async () => {
    // Fake timers must be in place before the read, because creating the entry is what starts the
    // grace timer.
    vi.useFakeTimers();
    const c = new ProviderContainer({ unwatchedGraceMs: 50 });
    const p = autoDisposeProvider(() => new Counter());
    c.read(p);
    vi.advanceTimersByTime(49);
    expect(c.exists(p)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.exists(p)).toBe(false);
  });

  it('never releases an app-lifetime holder without watchers', async () => {
    const c = new ProviderContainer({ unwatchedGraceMs: 0 });
    const p = provider(() => new Counter());
    // Neither creation nor the last watcher's leaving sets a timer when `autoDispose` is false,
    // even with a zero grace period.
    c.listen(p, () => {})();
    await tick();
    await tick();
    expect(c.exists(p)).toBe(true);
  });

  it('drops a setState that arrives after disposal', async () => {
    const c = new ProviderContainer();
    const p = autoDisposeProvider(() => new Counter());
    const seen: number[] = [];
    const off = c.listen(p, (_prev, next) => seen.push(next.n));
    const holder = c.read(p);
    holder.set(1);
    off();
    await tick();
    // The listener is already gone by now, so the unchanged `state.n` of 1 is what shows that the
    // disposed holder ignored the call.
    holder.set(2);
    expect(holder.state.n).toBe(1);
    expect(seen).toEqual([1]);
  });

  it('tells listeners the previous and next state, and skips equal states', () => {
    const c = new ProviderContainer();
    const p = provider(() => new Counter());
    const calls: Array<[number, number]> = [];
    c.listen(p, (prev, next) => calls.push([prev.n, next.n]));
    const h = c.read(p);
    h.set(1);
    h.set(1);
    // The state is already n 1 with an undefined tag, so this call and the one before it notify
    // nobody; of the four calls only 0 to 1 and 1 to 3 are reported.
    h.set(1, undefined);
    h.set(3, 'x');
    expect(calls).toEqual([
      [0, 1],
      [1, 3],
    ]);
  });

  it('keeps what a holder listens to alive until the holder itself goes', async () => {
    const c = new ProviderContainer();
    const source = autoDisposeProvider(() => new Counter());
    const relay: number[] = [];
    const derived = autoDisposeProvider((ref) => {
      // The ref stores the unsubscribe function among the holder's cleanups, which run when
      // `derived` is released.
      ref.listen(source, (_p, next) => relay.push(next.n));
      return new Counter();
    });
    const off = c.listen(derived, () => {});
    await tick();
    c.read(source).set(5);
    expect(relay).toEqual([5]);
    off();
    await tick();
    expect(c.exists(derived)).toBe(false);
    // A second tick is needed: releasing `derived` drops the last watcher of `source`, which only
    // then schedules its own zero-delay release.
    await tick();
    expect(c.exists(source)).toBe(false);
  });
});

describe('React hooks', () => {
  const fam = autoDisposeFamily((_ref: Ref, key: { id: string }) => new Counter(key), 'counter');

  function View({ id, renders }: { id: string; renders: { count: number } }) {
    // Each render builds a new key object and provider definition, but the id text stays the same,
    // so the subscription is kept.
    const state = useWatch(fam({ id }));
    renders.count++;
    return <span data-testid="n">{state.n}</span>;
  }

  it('re-renders on change, not on an equal state, and keeps the holder across re-renders', async () => {
    const c = new ProviderContainer();
    const renders = { count: 0 };
    // Assigned while `Parent` renders, giving the test a way to re-render the tree without
    // touching the holder's state.
    let rerender!: (v: number) => void;
    function Parent() {
      const [v, setV] = useState(0);
      rerender = setV;
      return (
        <>
          <i>{v}</i>
          <View id="zagreb" renders={renders} />
        </>
      );
    }
    const ui = render(
      <StateScope container={c}>
        <Parent />
      </StateScope>,
    );
    const holder = c.read(fam({ id: 'zagreb' }));
    const before = renders.count;
    act(() => holder.set(0)); // equal
    expect(renders.count).toBe(before);
    act(() => holder.set(4));
    expect(ui.getByTestId('n').textContent).toBe('4');
    expect(renders.count).toBe(before + 1);

    act(() => rerender(1));
    // Gives a wrongly scheduled release time to run before the holder's identity is checked.
    await act(tick);
    expect(c.read(fam({ id: 'zagreb' }))).toBe(holder);
    expect(Counter.made).toBe(1);

    ui.unmount();
    await tick();
    expect(c.exists(fam({ id: 'zagreb' }))).toBe(false);
    expect(holder.disposed).toBe(true);
  });

  it('survives StrictMode double mounting with one holder', async () => {
    const c = new ProviderContainer();
    render(
      <StrictMode>
        <StateScope container={c}>
          <View id="split" renders={{ count: 0 }} />
        </StateScope>
      </StrictMode>,
    );
    // StrictMode subscribes, unsubscribes and subscribes again on mount; the second subscription
    // must cancel the pending release, and this wait would expose one that was not.
    await act(tick);
    expect(Counter.made).toBe(1);
    expect(c.exists(fam({ id: 'split' }))).toBe(true);
  });

  it('gives the holder through useNotifier and previous/next through useListen', async () => {
    const c = new ProviderContainer();
    const p = autoDisposeProvider(() => new Counter());
    const seen: string[] = [];
    let holder!: Counter;
    function Listener() {
      // The snapshot here is the holder itself, which stays the same object when its state
      // changes, so the changes reach this component through `useListen` alone.
      holder = useNotifier(p);
      useListen(p, (prev, next) => seen.push(`${prev.n}->${next.n}`));
      return null;
    }
    const ui = render(
      <StateScope container={c}>
        <Listener />
      </StateScope>,
    );
    act(() => holder.set(2));
    act(() => holder.set(7));
    expect(seen).toEqual(['0->2', '2->7']);
    // Unmounting drops both hooks' subscriptions; the release is scheduled when the second one
    // goes.
    ui.unmount();
    await tick();
    expect(holder.disposed).toBe(true);
  });
});
