// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../state';
import { renderWithApp } from '../../testing/render_with_app';
import { NImage } from './NImage';
import { meteoRadarProvider } from '../../providers/images/image_keys_notifier';
import { settings } from '../../settings/settings';
import { fetchLeadAhead } from '../image_pages/image_ahead';
import { IMAGE_TIMEOUT_MS, setImageHost, type ImageHost } from './use_bounded_image';

const URL_ = 'https://h/images/radar/latest_hr.webp';

/** An image host whose requests stay open until the test answers them, and end on abort. */
class HeldHost implements ImageHost {
  /**
   * Answered and aborted requests stay in the list, so its length counts the requests made since
   * the host was created.
   */
  readonly requests: {
    address: string;
    init: RequestInit;
    answer: (status: number, bytes?: Uint8Array<ArrayBuffer>) => void;
  }[] = [];
  /**
   * Object URLs created and not yet revoked: a size of 0 means that no picture is still held.
   */
  readonly live = new Set<string>();
  #urls = 0;

  fetch(address: string, init: RequestInit): Promise<Response> {
    return new Promise((ok, fail) => {
      const signal = init.signal!;
      // Rejects as a real fetch does on abort. A promise settles once, so an `answer` after the
      // abort has no effect.
      signal.addEventListener('abort', () => fail(signal.reason));
      this.requests.push({
        address,
        init,
        // The default bytes must get past the cut-short check in `fetchImage`, as tests that use
        // them expect a picture. The body of another status is not read: `res.ok` fails first.
        answer: (status, bytes = new Uint8Array([82, 73, 70, 70])) =>
          ok(new Response(status === 200 ? bytes : 'error', { status })),
      });
    });
  }
  createObjectURL(): string {
    const url = `blob:test/${++this.#urls}`;
    this.live.add(url);
    return url;
  }
  revokeObjectURL(url: string): void {
    this.live.delete(url);
  }
  get last() {
    return this.requests.at(-1)!;
  }
}

let host: HeldHost;
beforeEach(() => {
  // A new host for each test restarts the URL counter, which is why tests can expect
  // `blob:test/1`.
  host = new HeldHost();
  setImageHost(host);
});
afterEach(() => {
  // Unmount before the host is restored: the hook revokes through the current host, so the other
  // order would send test URLs to the browser's.
  cleanup();
  setImageHost();
  // Also covers a time-out case that fails before it restores the real timers itself.
  vi.useRealTimers();
});

/**
 * Both renders share one container, so `rerenderKey` changes nothing but the key.
 */
function show(key: string) {
  const container = new ProviderContainer();
  const view = (k: string) => (
    <NImage url={URL_} title="Latest" imageKey={k} alt="Weather radar, Croatia, latest" slot="latestCro" />
  );
  const r = renderWithApp(view(key), { app: container });
  return { ...r, rerenderKey: (k: string) => r.rerenderWithApp(view(k)) };
}

const img = (c: HTMLElement) => c.querySelector('img');
const shimmer = (c: HTMLElement) => c.querySelector('.n-shimmer');
const retry = (c: HTMLElement) => c.querySelector<HTMLButtonElement>('.n-no-internet__retry');
/**
 * Answers the newest request; the async `act` lets the promises and state updates that follow run
 * before the test goes on.
 */
const answer = (status: number, bytes?: Uint8Array<ArrayBuffer>) =>
  act(async () => host.last.answer(status, bytes));
/** A PNG cut off after its first bytes: a browser would draw its top part as if it had loaded. */
const CUT_PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 1, 2, 3,
]);

describe('NImage', () => {
  it('asks for the address with the key as ?q= (and the English captions), shimmering until the picture is drawn', async () => {
    // The key passes through `Number` in `keyedAddress`; this one is below 2^53
    // (9007199254740992), so no digit is lost.
    const { container } = show('1766000000000001');
    expect(host.last.address).toBe(`${URL_}?q=1766000000000001&lang=en`);
    expect(shimmer(container)).not.toBeNull();
    await answer(200);
    expect(img(container)?.getAttribute('src')).toBe('blob:test/1');
    expect(img(container)?.getAttribute('alt')).toBe('Weather radar, Croatia, latest');
    // The bytes have arrived but `painted` is still false; the load event fired by hand below sets
    // it.
    expect(shimmer(container)).not.toBeNull();
    fireEvent.load(img(container)!);
    expect(shimmer(container)).toBeNull();
    expect(container.querySelector('.n-image--loaded')).not.toBeNull();
  });

  it.each([
    ['an error answer', async () => answer(500)],
    ['a picture cut short', async () => answer(200, CUT_PNG)],
    [
      'bytes that do not decode',
      async () => {
        // The `<img>` exists only after a good answer, so the error event needs one first.
        await answer(200);
        fireEvent.error(img(document.body)!);
      },
    ],
    [
      'no answer within the time-out',
      async () => {
        // One millisecond past the limit, 15001 in all, run inside `act` because the abort leads
        // to a state update.
        await act(async () => vi.advanceTimersByTime(IMAGE_TIMEOUT_MS + 1));
      },
    ],
  ])(
    'after %s: the no-connection line with Retry in its place, and Retry asks past the cache',
    async (what, fault) => {
      const timesOut = what.includes('time-out');
      // Fake timers only where the time-out is the fault: reading a body needs the real ones.
      if (timesOut) vi.useFakeTimers();
      const { container } = show('7');
      await fault();
      expect(img(container)).toBeNull();
      expect(shimmer(container)).toBeNull();
      expect(container.querySelector('.n-image--failed .n-no-internet--compact')).not.toBeNull();
      // a request that timed out is ended, not left open
      expect(host.requests[0].init.signal!.aborted).toBe(timesOut);
      // Three of the faults never create an object URL; for bytes that do not decode, `broken` has
      // to revoke the one it had.
      expect(host.live.size).toBe(0);

      // Real timers must be back before the second answer, whose body is read.
      vi.useRealTimers();
      fireEvent.click(retry(container)!);
      expect(host.requests).toHaveLength(2);
      expect(host.last.address).toBe(`${URL_}?q=7&lang=en`);
      // Retry keeps the address and raises the hook's `attempt` from 0 to 1, which turns the cache
      // mode from `default` to `reload`.
      expect(host.last.init.cache).toBe('reload');
      await answer(200);
      fireEvent.load(img(container)!);
      expect(container.querySelector('.n-image--loaded')).not.toBeNull();
    },
  );

  it('a new key ends the request of the old one and asks for the new address', async () => {
    const { container, rerenderKey } = show('7');
    const first = host.last;
    // `NImage` uses the key as its React key, so the old view unmounts and its cleanup aborts the
    // request.
    rerenderKey('8');
    expect(first.init.signal!.aborted).toBe(true);
    expect(host.last.address).toBe(`${URL_}?q=8&lang=en`);
    expect(shimmer(container)).not.toBeNull();
    // the old request ending late changes nothing
    await act(async () => first.answer(200));
    expect(img(container)).toBeNull();
  });

  it('held: shimmers without asking until let go; tells once its picture is drawn or has failed', async () => {
    const settled = vi.fn();
    const view = (hold: boolean) => (
      <NImage url={URL_} title="Latest" imageKey="7" alt="Radar" hold={hold} onSettled={settled} />
    );
    const r = renderWithApp(view(true), { app: new ProviderContainer() });
    // While held, the hook gets no address and stays `idle`, which the view shows as loading.
    expect(host.requests).toHaveLength(0);
    expect(shimmer(r.container)).not.toBeNull();
    // Same key, so the same view stays mounted: the address going from undefined to a string
    // starts the request.
    r.rerenderWithApp(view(false));
    expect(host.last.address).toBe(`${URL_}?q=7&lang=en`);
    await answer(200);
    // bytes here but not drawn yet
    expect(settled).not.toHaveBeenCalled();
    fireEvent.load(img(r.container)!);
    expect(settled).toHaveBeenCalledTimes(1);

    cleanup();
    const failing = vi.fn();
    renderWithApp(<NImage url={URL_} title="Latest" imageKey="8" alt="Radar" onSettled={failing} />, {
      app: new ProviderContainer(),
    });
    await answer(500);
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('going away ends a pending request and frees a loaded picture', async () => {
    const pending = show('7');
    const held = host.last;
    pending.unmount();
    expect(held.init.signal!.aborted).toBe(true);

    show('9');
    await answer(200);
    expect(host.live.size).toBe(1);
    cleanup();
    // The unmount effect revokes the URL; without it the Blob would stay in memory.
    expect(host.live.size).toBe(0);
  });
});

describe("a screen's first picture fetched ahead, at the tap that opens it", () => {
  /** The radar's first picture as its screen shows it, with the keys its holder gave out. */
  function leadView(container: ProviderContainer) {
    // Read from the container that `fetchLeadAhead` was given: a picture is taken only if the
    // whole address matches, key and language included.
    const key = container.read(meteoRadarProvider).state.latestCro;
    return renderWithApp(
      <NImage
        url={`${settings.imageBaseUrl}/radar/latest_hr.webp`}
        title="Latest"
        imageKey={key}
        alt="Radar"
      />,
      { app: container },
    );
  }
  // Waits for a timer turn, so that pending promise callbacks run first. A picture shows from the
  // first render only if its entry's `done` is set by then.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  it('here before the view: drawn from its first render, with no second request', async () => {
    const container = new ProviderContainer();
    fetchLeadAhead(container, 'radar');
    expect(host.requests).toHaveLength(1);
    await answer(200);
    await settle();
    const view = leadView(container);
    expect(host.requests).toHaveLength(1);
    expect(img(view.container)?.getAttribute('src')).toBe('blob:test/1');
    fireEvent.load(img(view.container)!);
    expect(view.container.querySelector('.n-image--loaded')).not.toBeNull();
    // a later view of the same address asks again (the one fetched ahead is used once)
    cleanup();
    expect(host.live.size).toBe(0);
    leadView(container);
    // Taking the picture emptied the single slot for fetched-ahead pictures, so this view has to
    // ask for itself.
    expect(host.requests).toHaveLength(2);
  });

  it('still on its way: the view waits for that request instead of asking again; going away ends it', async () => {
    const container = new ProviderContainer();
    fetchLeadAhead(container, 'radar');
    // Mounted before the answer, the view takes the entry without its bytes and awaits the same
    // promise.
    const view = leadView(container);
    expect(host.requests).toHaveLength(1);
    expect(shimmer(view.container)).not.toBeNull();
    await answer(200);
    expect(img(view.container)?.getAttribute('src')).toBe('blob:test/1');
    cleanup();

    await act(async () => container.read(meteoRadarProvider).reloadKeys());
    fetchLeadAhead(container, 'radar');
    const pending = host.last;
    leadView(container).unmount();
    expect(host.requests).toHaveLength(2);
    // The view did not start this request, so its own abort has to be passed on to the entry's
    // controller.
    expect(pending.init.signal!.aborted).toBe(true);
  });

  it("another screen's picture is not taken: the view asks for its own", () => {
    const container = new ProviderContainer();
    fetchLeadAhead(container, 'satellites');
    leadView(container);
    // Order matters: the request made ahead comes first, then the view's own. Cutting at `?`
    // leaves out the keys and the language.
    expect(host.requests.map((r) => r.address.split('?')[0])).toEqual([
      `${settings.imageBaseUrl}/sat/latest_vis_hr.webp`,
      `${settings.imageBaseUrl}/radar/latest_hr.webp`,
    ]);
  });

  it('failed ahead: the view shows the no-connection line, and Retry asks again', async () => {
    const container = new ProviderContainer();
    fetchLeadAhead(container, 'radar');
    // The failure clears the slot before the view mounts, so the view makes request two, and the
    // second 500 is what it shows.
    await answer(500);
    const view = leadView(container);
    await settle();
    expect(host.requests).toHaveLength(2);
    await answer(500);
    expect(retry(view.container)).not.toBeNull();
  });
});
