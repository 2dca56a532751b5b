import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { KWPageModel } from '../KWPublic/KWPageModel';
import { KWPagedList, type KWPageLoader, type KWPagedListOptions, type KWPaging } from './KWPagedList';
import { KWRouteContext } from './Navigation';

export interface UseKWPagedListOptions<P = KWPageModel, T = unknown> extends KWPagedListOptions<P, T> {
  /** Refresh when the component mounts; true unless a screen loads on first show instead. */
  refreshOnMount?: boolean;
}

/**
 * The paged list of a screen. `loader` may read the component's current props and state: the
 * latest one is used for every request. The list closes when the component unmounts or its
 * route is closed, so late answers change nothing.
 */
export function useKWPagedList<T, P extends KWPaging<T> = KWPageModel>(loader: KWPageLoader<T>, options: UseKWPagedListOptions<P, T> = {}): KWPagedList<T, P> {
  const latestLoader = useRef(loader);
  latestLoader.current = loader;
  const [list] = useState(() => new KWPagedList<T, P>((...args) => latestLoader.current(...args), options));
  useSyncExternalStore(list.subscribe, list.getSnapshot);
  const route = useContext(KWRouteContext);
  const refreshOnMount = options.refreshOnMount ?? true;

  useEffect(() => {
    list.reopen();
    if (refreshOnMount) list.refresh();
    const stopRoute = route?.onClose(() => list.close());
    return () => {
      stopRoute?.();
      list.close();
    };
  }, [list, route]); // eslint-disable-line react-hooks/exhaustive-deps

  return list;
}
