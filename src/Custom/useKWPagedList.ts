import { useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { KWPageModel } from '../KWPublic/KWPageModel';
import type { KWRecordSource } from '../KWPublic/KWRecordEvents';
import { KWOfflineList } from './KWOfflineList';
import { KWPagedList, type KWPageLoader, type KWPagedListOptions, type KWPaging } from './KWPagedList';
import { KWRouteContext } from './Navigation';

export interface UseKWPagedListOptions<P = KWPageModel, T = unknown> extends KWPagedListOptions<P, T> {
  /** Refresh when the component mounts; true unless a screen loads on first show instead. */
  refreshOnMount?: boolean;
  /** The kinds of record the list shows, followed while it is mounted (`KWPagedList.follow`). */
  follow?: readonly KWRecordSource<T>[];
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

interface KWLatestArguments<T, P> {
  readonly current: { loader: KWPageLoader<T>; options: UseKWPagedListOptions<P, T> };
}

/** A list that asks through the latest loader and tells the latest after-answer hook, with the offline layer when named. */
function newPagedList<T, P extends KWPaging<T>>(latest: KWLatestArguments<T, P>, options: UseKWPagedListOptions<P, T>): KWPagedList<T, P> {
  const load: KWPageLoader<T> = (...args) => latest.current.loader(...args);
  const listOptions: KWPagedListOptions<P, T> = { ...options, afterAnswer: (answer) => latest.current.options.afterAnswer?.(answer) };
  if (options.offlineKey === undefined) return new KWPagedList<T, P>(load, listOptions);
  const offline = new KWOfflineList<T>(options.offlineKey);
  const list = new KWPagedList<T, P>(offline.wrap(load), listOptions);
  offlineLayers.set(list, offline as KWOfflineList<unknown>);
  return list;
}

/**
 * The paged list of a screen. `loader` and `afterAnswer` may read the component's current props
 * and state: the latest ones are used. The list closes when the component unmounts or its
 * route is closed, so late answers change nothing.
 */
export function useKWPagedList<T, P extends KWPaging<T> = KWPageModel>(loader: KWPageLoader<T>, options: UseKWPagedListOptions<P, T> = {}): KWPagedList<T, P> {
  const latest = useRef({ loader, options });
  // After each commit, before any effect or event of this render can load a page.
  useLayoutEffect(() => {
    latest.current = { loader, options };
  });
  const [list] = useState(
    // The list calls these only when it loads a page or has applied an answer, from effects and events.
    // eslint-disable-next-line react-hooks/refs
    () => newPagedList(latest, options),
  );
  useSyncExternalStore(list.subscribe, list.getSnapshot);
  const route = useContext(KWRouteContext);

  // In the commit, before the screen is painted: the first page is asked for without waiting for
  // the screen's first paint, which on a phone takes long.
  useLayoutEffect(() => {
    // What the list does on mount and follows while mounted is decided once, at the mount.
    const { refreshOnMount = true, follow = [] } = latest.current.options;
    list.reopen();
    const stopOffline = offlineLayerOf<T>(list)?.open(list);
    if (refreshOnMount) list.refresh();
    const stopRoute = route?.onClose(() => list.close());
    const stopFollowing = follow.map((events) => list.follow(events));
    return () => {
      stopRoute?.();
      stopOffline?.();
      for (const stop of stopFollowing) stop();
      list.close();
    };
  }, [list, route]);

  return list;
}
