import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { Nav } from './route_stack';

/**
 * The system back while the page `routeKey` is on top runs `onBack` instead of closing the page (the page leaves
 * only if `onBack` leaves). With another page or a dialog above, the back is theirs. No key: nothing is taken.
 */
export function usePageBack(routeKey: string | undefined, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!routeKey) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (Nav.current?.key !== routeKey) return false;
      latest.current();
      return true;
    });
    return () => sub.remove();
  }, [routeKey]);
}
