// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_MESSAGE } from '../contracts/embedded_bridge';
import { MapStatements } from '../contracts/map_page';
import { FrameController } from './embedded_web_view';

/**
 * Serves as both the controller's page origin and the sender's origin, so a message passes the
 * origin check unless a test changes it.
 */
const ORIGIN = window.location.origin;

/**
 * The frame joins the document before `attach`, because an iframe has a `contentWindow` only while
 * it is connected, and messages are matched against that window.
 */
function setup() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const controller = new FrameController(ORIGIN);
  const seen: unknown[][] = [];
  controller.addHandler('setCookies', (...args) => seen.push(args));
  controller.attach(frame);
  return { frame, controller, seen };
}

const message = (name = 'setCookies', args: unknown[] = ['tramova_map={}']) => ({
  type: BRIDGE_MESSAGE,
  name,
  args,
});

// A removed iframe has no `contentWindow`, so a controller left attached by an earlier test
// matches no later message.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('FrameController handlers', () => {
  it('takes a call from its own frame and the page origin', () => {
    const { frame, seen } = setup();
    // Building the event by hand lets the test choose origin and source. Dispatch is synchronous,
    // so `seen` can be read straight away.
    window.dispatchEvent(
      new MessageEvent('message', { data: message(), origin: ORIGIN, source: frame.contentWindow }),
    );
    expect(seen).toEqual([['tramova_map={}']]);
  });

  it.each([
    [
      'another frame',
      () => {
        // This frame sends from the right origin, so only the comparison of its window with the
        // attached frame's can drop the call.
        const other = document.createElement('iframe');
        document.body.append(other);
        return { origin: ORIGIN, source: other.contentWindow };
      },
    ],
    [
      'another origin',
      (frame: HTMLIFrameElement) => ({ origin: 'http://evil.example', source: frame.contentWindow }),
    ],
    ['no source', () => ({ origin: ORIGIN, source: null })],
  ])('drops a call from %s', (_label, from) => {
    const { frame, seen } = setup();
    const { origin, source } = from(frame);
    window.dispatchEvent(new MessageEvent('message', { data: message(), origin, source }));
    expect(seen).toEqual([]);
  });

  it('drops messages of another shape and handlers it does not know, and survives a throwing handler', () => {
    const { frame, controller, seen } = setup();
    controller.addHandler('boom', () => {
      throw new Error('x');
    });
    const send = (data: unknown) =>
      window.dispatchEvent(
        new MessageEvent('message', { data, origin: ORIGIN, source: frame.contentWindow }),
      );
    send({ type: 'other', name: 'setCookies', args: [] });
    // Without a check on `args`, spreading this string would call the handler with its single
    // characters.
    send({ type: BRIDGE_MESSAGE, name: 'setCookies', args: 'not a list' });
    send(message('unknown'));
    // `#onMessage` catches the handler's error and passes it to `reportSwallowed`; the sending
    // page gets no answer either way.
    expect(() => send(message('boom'))).not.toThrow();
    expect(seen).toEqual([]);
  });

  it('hears nothing after it is detached', () => {
    const { frame, controller, seen } = setup();
    // Detaching removes the message listener and forgets the frame but keeps the registered
    // handlers, so attaching again would bring them back into use.
    controller.detach();
    window.dispatchEvent(
      new MessageEvent('message', { data: message(), origin: ORIGIN, source: frame.contentWindow }),
    );
    expect(seen).toEqual([]);
  });
});

describe('FrameController.evaluate', () => {
  it('fails quietly before a load and after the frame is removed', async () => {
    const { frame, controller } = setup();
    // The new frame still shows about:blank, whose origin reads "null", so there is no page window
    // to run the statement in.
    await expect(controller.evaluate(MapStatements.zoomIn)).resolves.toBeUndefined();
    // A frame outside the document fails the `isConnected` test, so `evaluate` returns before it
    // looks at the window.
    frame.remove();
    await expect(controller.evaluate(MapStatements.zoomIn)).resolves.toBeUndefined();
  });

  it('does not count the blank document of a new frame as a page load', async () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const controller = new FrameController(ORIGIN);
    const loads = vi.fn();
    // Registered before `attach`, which may run the load step at once for a document that is
    // already complete; a later listener would miss that call.
    controller.onLoadStop(loads);
    controller.attach(frame);
    const win = frame.contentWindow as Window & { zoomIn?: () => string };
    // Gives the blank window a function to call, so the undefined result below points to a
    // statement that was not run rather than to a missing function.
    win.zoomIn = () => 'zoomed';
    expect(loads).not.toHaveBeenCalled();
    await expect(controller.evaluate(MapStatements.zoomIn)).resolves.toBeUndefined();
  });
});
