// A score that changes while it is shown lights up for a moment, so a new goal is seen without a spinner or a jump.

import { useEffect, useRef, useState } from 'react';

import { useReducedMotion } from './a11y_settings';

export const FLASH_MS = 2000;

/** True for a moment after `value` changes; never for the first value a component shows, nor under reduced motion. */
export function useFlash(value: unknown): boolean {
  const still = useReducedMotion();
  const [flashing, setFlashing] = useState(false);
  const last = useRef(value);
  useEffect(() => {
    if (Object.is(last.current, value)) return;
    last.current = value;
    setFlashing(true);
    const timer = setTimeout(() => setFlashing(false), FLASH_MS);
    return () => clearTimeout(timer);
  }, [value]);
  return flashing && !still;
}
