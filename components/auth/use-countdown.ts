import { useCallback, useEffect, useRef, useState } from 'react';

import { RESEND_SECONDS, countdownTick } from '../../backend/account-rules';

/**
 * The SMS resend countdown: `start()` shows 60 at once and counts down once a second to 0. A new
 * start begins again at 60; the timer stops at 0 and when the owner unmounts.
 */
export function useCountdown(): { secondsLeft: number; start: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const start = useCallback(() => {
    stop();
    let left = RESEND_SECONDS;
    setSecondsLeft(left);
    timer.current = setInterval(() => {
      const next = countdownTick(left);
      left = next.secondsLeft;
      setSecondsLeft(left);
      if (next.done) stop();
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { secondsLeft, start };
}
