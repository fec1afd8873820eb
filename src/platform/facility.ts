/**
 * A device facility: a function that answers with this device's implementation. Every file in
 * platform/ exposes its facility this way, so every test replaces one the same way.
 */
export interface Facility<T, Forced = T> {
  (): T;
  /** Answers with `forced` from now on; `undefined` gives the device's own implementation back. */
  setForTests(forced: Forced | undefined): void;
}

interface FacilityOptions<T, Forced> {
  /** Turns what a test hands in into the facility's value. */
  readonly fromForced?: (forced: Forced) => T;
  /** Forgets what the facility remembered, when a test replaces or restores it. */
  readonly reset?: () => void;
}

export function facility<T, Forced = T>(
  choose: () => T,
  options: FacilityOptions<T, Forced> = {},
): Facility<T, Forced> {
  let forced: { value: T } | undefined;
  const get = (() => (forced ? forced.value : choose())) as Facility<T, Forced>;
  get.setForTests = (value) => {
    options.reset?.();
    if (value === undefined) forced = undefined;
    else forced = { value: options.fromForced ? options.fromForced(value) : (value as unknown as T) };
  };
  return get;
}
