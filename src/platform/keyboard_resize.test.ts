// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setKeyboardOverlaysContent } from './keyboard_resize';

describe('setKeyboardOverlaysContent', () => {
  it('sets the one interactive-widget value and keeps the rest of the viewport description', () => {
    // Starts without an interactive-widget entry, so the first call has to add one.
    document.head.innerHTML =
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover">';
    const content = () => document.querySelector<HTMLMetaElement>('meta[name=viewport]')!.content;
    setKeyboardOverlaysContent(true);
    // The repeated call shows that the previous entry is replaced: plain appending would leave two
    // of them.
    setKeyboardOverlaysContent(true);
    expect(content()).toBe(
      'width=device-width, initial-scale=1.0, viewport-fit=cover, interactive-widget=overlays-content',
    );
    // Switching back must drop overlays-content too, while the other three entries keep their
    // order.
    setKeyboardOverlaysContent(false);
    expect(content()).toBe(
      'width=device-width, initial-scale=1.0, viewport-fit=cover, interactive-widget=resizes-content',
    );
  });
});
