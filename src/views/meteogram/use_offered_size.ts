/*
 * Measures an element's inner size after layout and follows it with a ResizeObserver, so a caller
 * can wait for real space before building something that needs it.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface OfferedSize {
  readonly width: number;
  readonly height: number;
}

/** The space the layout offers an element; undefined while it has none (a hidden tab). */
export function useOfferedSize(ref: RefObject<HTMLElement | null>): OfferedSize | undefined {
  const [size, setSize] = useState<OfferedSize>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      // Keeps the last size when the element collapses later, so the result is undefined only
      // until the first real measurement.
      if (width <= 0 || height <= 0) return;
      // Returning the same object lets React skip a render when nothing has changed.
      setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}
