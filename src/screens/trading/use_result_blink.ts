import { useEffect, useRef, useState } from 'react';
import { REFRESHING_OPACITY } from '../../custom_ui/skeleton';
import { bidCompleted } from '../../market/feed/app_feeds';

/**
 * The balance's opacity around a trade's result: dimmed (never to nothing), then, 500 ms later,
 * back with `reload` asking for the new balance.
 */
export function useResultBlink(reload: () => void): number {
  const [opacity, setOpacity] = useState(1);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const sub = bidCompleted.subscribe(() => {
      setOpacity(REFRESHING_OPACITY);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setOpacity(1);
        reloadRef.current();
      }, 500);
      timers.add(timer);
    });
    return () => {
      sub.unsubscribe();
      for (const t of timers) clearTimeout(t);
    };
  }, []);
  return opacity;
}
