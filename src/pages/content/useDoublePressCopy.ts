import { useCallback, useEffect, useRef } from 'react';
import Toast from '../../common/Toast';
import { clipboard } from '../../platform/clipboard';

/**
 * Copying a value by two presses in quick succession. Every press restarts the window; the press
 * that makes the count two copies its own value, later presses of the same run do not. One count
 * serves the whole screen, whichever value is pressed.
 */
export function useDoublePressCopy(windowMs = 200): { press: (value: string) => void; reset: () => void } {
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const press = useCallback(
    (value: string) => {
      count.current += 1;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        count.current = 0;
      }, windowMs);
      if (count.current === 2) {
        clipboard().setString(value);
        Toast.show('复制成功');
      }
    },
    [windowMs],
  );

  const reset = useCallback(() => {
    count.current = 0;
    clearTimeout(timer.current);
  }, []);

  return { press, reset };
}
