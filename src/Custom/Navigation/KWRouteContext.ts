import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import { KWNavigator } from './KWNavigator';
import type { KWBackInterceptor, KWRoute } from './KWRoute';

export const KWRouteContext = createContext<KWRoute | undefined>(undefined);

/** The route that shows this component. */
export function useRoute(): KWRoute {
  const route = useContext(KWRouteContext);
  if (!route) throw new Error('useRoute() outside a route of the navigation stack');
  return route;
}

export function useNavigator(): KWNavigator {
  return useContext(KWRouteContext)?.navigator ?? KWNavigator.shared;
}

/** While this component is mounted, the phone's back action on its route goes to `handler` first. */
export function useBackInterceptor(handler: KWBackInterceptor): void {
  const route = useRoute();
  const onBack = useEffectEvent(handler);
  useEffect(() => route.interceptBack(() => onBack()), [route]);
}

/** Runs `handler` once when the route of this component is closed (at the pop, before the exit animation). */
export function useRouteClosed(handler: () => void): void {
  const route = useRoute();
  const onClosed = useEffectEvent(handler);
  useEffect(() => route.onClose(() => onClosed()), [route]);
}
