import { useCallback, useId, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import type { TextController } from '../../utils/text_controller';
import './n_text_field.css';

/** Moves the focus to the next text field of the page, as the keyboard's "next" action does. */
function focusNextField(from: HTMLElement): void {
  const fields = [...document.querySelectorAll<HTMLElement>('input:not([type=hidden]), textarea')].filter(
    (f) => !f.closest('[inert]'),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * A filled text field (grey 300, radius 15, no border) bound to a `TextController`. The hint is
 * the placeholder while focused and a label that never floats while empty and unfocused.
 */
export function NTextField({
  controller,
  hint,
  multiLine = false,
  fill = false,
}: {
  controller: TextController;
  hint: string;
  multiLine?: boolean;
  /** Takes all the height its parent gives it. */
  fill?: boolean;
}) {
  const id = useId();
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const [focused, setFocused] = useState(false);
  const showLabel = text === '' && !focused;
  const common = {
    id,
    value: text,
    placeholder: hint,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div
      className={`n-text-field${fill ? ' n-text-field--fill' : ''}${multiLine ? ' n-text-field--multi' : ''}`}
    >
      <label htmlFor={id} className={`n-text-field__label${showLabel ? '' : ' n-text-field__label--hidden'}`}>
        {hint}
      </label>
      {multiLine ? (
        // Its Enter key starts a new line, so the keyboard labels it as such rather than "next".
        <textarea
          {...common}
          rows={fill ? undefined : 3}
          onChange={(e) => (controller.text = e.target.value)}
        />
      ) : (
        <input
          {...common}
          type="text"
          enterKeyHint="next"
          onChange={(e) => (controller.text = e.target.value)}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              focusNextField(e.currentTarget);
            }
          }}
        />
      )}
    </div>
  );
}
