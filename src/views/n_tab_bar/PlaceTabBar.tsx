/*
 * Draws a row of icon buttons as an ARIA tablist whose selected index is owned by the caller.
 * Clicks and arrow keys both report through `onSelect`, and the highlight moves once the caller
 * passes the new `selected` back. The ids built from `uid` must match those of the caller's pages.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { useRef, type KeyboardEvent } from 'react';
import { useS } from '../shared/l10n_react';
import type { MessageKey } from '../../generated/message_keys';
import { platform } from '../../platform/platform';
import { NIcon } from '../n_icon/NIcon';

/**
 * `name` serves as React key and as accessible label, so it must be unique within one bar.
 */
export interface PlaceTab {
  readonly name: MessageKey;
  readonly icon: IconDefinition;
}

/**
 * The icon tab bar under a place's or a station's pages: tabs named by their pages, the arrow keys
 * moving between them. Tab `i` controls the page `${uid}-page-${i}` once `pagesShown`.
 */
export function PlaceTabBar({
  tabs,
  selected,
  onSelect,
  label,
  uid,
  pagesShown,
  iconSize,
}: {
  tabs: readonly PlaceTab[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
  uid: string;
  pagesShown: boolean;
  iconSize: number;
}) {
  const s = useS();
  // Button elements by tab index, so the key handler can focus a tab other than the one that
  // received the key.
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    // Adding the length keeps the left step from going negative: with three tabs, left from 0
    // gives (0 - 1 + 3) % 3 = 2, and right from 2 gives 0.
    const next = (selected + step + tabs.length) % tabs.length;
    onSelect(next);
    // Focus follows the selection, since only the selected tab stays in the Tab key's order.
    buttons.current[next]?.focus();
  };
  return (
    <div
      className={`place-tabs${platform() === 'android' ? ' place-tabs--android' : ''}`}
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
    >
      {tabs.map(({ name, icon }, i) => (
        <button
          key={name}
          ref={(el) => {
            buttons.current[i] = el;
          }}
          type="button"
          role="tab"
          id={`${uid}-tab-${i}`}
          aria-controls={pagesShown ? `${uid}-page-${i}` : undefined}
          aria-selected={i === selected}
          aria-label={s.text(name)}
          tabIndex={i === selected ? 0 : -1}
          className={`place-tabs__tab${i === selected ? ' place-tabs__tab--on' : ''}`}
          onClick={() => onSelect(i)}
        >
          <NIcon icon={icon} size={iconSize} color="#fff" />
        </button>
      ))}
    </div>
  );
}
