// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsScope } from '../shared/l10n_react';
import { ProviderContainer } from '../../state';
import { StateScope } from '../../state/react';
import { NImage } from './NImage';

afterEach(cleanup);

const URL_ = 'https://h/images/radar/latest_hr.webp';

function show(key: string) {
  const container = new ProviderContainer();
  const view = (k: string) => (
    <StateScope container={container}>
      <LocalizationsScope>
        <NImage
          url={URL_}
          title="Latest"
          imageKey={k}
          alt="Weather radar, Croatia, latest"
          slot="latestCro"
        />
      </LocalizationsScope>
    </StateScope>
  );
  const r = render(view(key));
  return { ...r, rerenderKey: (k: string) => r.rerender(view(k)) };
}

const img = (c: HTMLElement) => c.querySelector('img');
const shimmer = (c: HTMLElement) => c.querySelector('.n-shimmer');

describe('NImage', () => {
  it('asks for the address with the key as ?q=, shimmering until it has loaded', () => {
    const { container } = show('1766000000000001');
    expect(img(container)?.getAttribute('src')).toBe(`${URL_}?q=1766000000000001`);
    expect(img(container)?.getAttribute('alt')).toBe('Weather radar, Croatia, latest');
    expect(shimmer(container)).not.toBeNull();
    fireEvent.load(img(container)!);
    expect(shimmer(container)).toBeNull();
    expect(container.querySelector('.n-image--loaded')).not.toBeNull();
  });

  it('leaves an empty place, the same size, when the image fails', () => {
    const { container } = show('7');
    fireEvent.error(img(container)!);
    expect(img(container)).toBeNull();
    expect(shimmer(container)).toBeNull();
    expect(container.querySelector('.n-image--failed')).not.toBeNull();
  });

  it('shows a new view for a new key: the shimmer again, the new address', () => {
    const { container, rerenderKey } = show('7');
    fireEvent.error(img(container)!);
    rerenderKey('8');
    expect(img(container)?.getAttribute('src')).toBe(`${URL_}?q=8`);
    expect(shimmer(container)).not.toBeNull();
  });
});
