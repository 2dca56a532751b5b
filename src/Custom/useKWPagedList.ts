import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { KWPageModel } from '../KWPublic/KWPageModel';
import { KWOfflineList } from './KWOfflineList';
import { KWPagedList, type KWPageLoader, type KWPagedListOptions, type KWPaging } from './KWPagedList';
import { KWRouteContext } from './Navigation';

export interface UseKWPagedListOptions<P = KWPageModel, T = unknown> extends KWPagedListOptions<P, T> {
  /** Refresh when the component mounts; true unless a screen loads on first show instead. */
  refreshOnMount?: boolean;
  /**
   * The list reads offline under this name (unique per list and its arguments, such as a course
   * id): the rows of its last answers are kept on the device for the signed-in account.
   */
  offlineKey?: string;
}

const offlineLayers = new WeakMap<object, KWOfflineList<unknown>>();

/** The offline layer of a list made with `offlineKey`. */
export function offlineLayerOf<T>(list: KWPagedList<T, KWPaging<T>>): KWOfflineList<T> | undefined {
  return offlineLayers.get(list) as KWOfflineList<T> | undefined;
}

/**
 * The paged list of a screen. `loader` may read the component's current props and state: the
 * latest one is used for every request. The list closes when the component unmounts or its
 * route is closed, so late answers change nothing.
 */
export function useKWPagedList<T, P extends KWPaging<T> = KWPageModel>(loader: KWPageLoader<T>, options: UseKWPagedListOptions<P, T> = {}): KWPagedList<T, P> {
  const latestLoader = useRef(loader);
  latestLoader.current = loader;
  const [list] = useState(() => {
    const load: KWPageLoader<T> = (...args) => latestLoader.current(...args);
    if (options.offlineKey === undefined) return new KWPagedList<T, P>(load, options);
    const offline = new KWOfflineList<T>(options.offlineKey);
    const made = new KWPagedList<T, P>(offline.wrap(load), options);
    offlineLayers.set(made, offline as KWOfflineList<unknown>);
    return made;
  });
  useSyncExternalStore(list.subscribe, list.getSnapshot);
  const route = useContext(KWRouteContext);
  const refreshOnMount = options.refreshOnMount ?? true;

  useEffect(() => {
    list.reopen();
    const stopOffline = offlineLayerOf<T>(list)?.open(list);
    if (refreshOnMount) list.refresh();
    const stopRoute = route?.onClose(() => list.close());
    return () => {
      stopRoute?.();
      stopOffline?.();
      list.close();
    };
  }, [list, route]); // eslint-disable-line react-hooks/exhaustive-deps

  return list;
}
