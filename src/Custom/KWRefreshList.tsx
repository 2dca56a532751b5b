import {
  createContext,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { KWRefreshController, type KWRefreshFooterState, type KWRefreshHeaderState } from './KWRefreshController';
import { KWSpinner } from './KWIcons';
import { tappable } from './KWPressable';

/** How far the list must be pulled down (after the pull's resistance) for a refresh. */
const KW_REFRESH_TRIGGER_DISTANCE = 66;
/** Loading more starts this close to the end of the list. */
const KW_LOAD_MORE_DISTANCE = 5;
/** The list moves half as far as the finger. */
const PULL_RESISTANCE = 0.5;
const HEADER_HEIGHT = 60;
const MAX_PULL = 180;

const HEADER_TEXTS: Record<KWRefreshHeaderState, string> = {
  idle: '下拉刷新',
  canRefresh: '松开立即刷新',
  refreshing: '正在刷新...',
  completed: '刷新完成',
  failed: '刷新失败',
};

const FOOTER_TEXTS: Record<KWRefreshFooterState, string> = {
  idle: '上拉加载',
  canLoading: '松开立即加载更多',
  loading: '正在加载...',
  failed: '加载失败',
  noMore: '已经全部加载完毕',
};

/** The scrolling element of the list around a row, for rows that draw only what is in view. */
export const KWRefreshScrollerContext = createContext<RefObject<HTMLDivElement | null> | undefined>(undefined);

interface KWRefreshListProps {
  controller: KWRefreshController;
  onRefresh: () => void;
  onLoading?: () => void;
  /** Loading more is possible (the paging state has more pages). */
  enablePullUp: boolean;
  /** Pulling down refreshes; true unless given. */
  enablePullDown?: boolean;
  onScroll?: () => void;
  /** The scrolling element, for a screen that jumps the list to its top. */
  scrollerRef?: Ref<HTMLDivElement | null>;
  children: ReactNode;
}

/**
 * A scrolling list with pull-down refresh and load-more at its end. The header moves down with the
 * list; the footer is hidden while the rows do not fill the list's height.
 */
export function KWRefreshList({ controller, onRefresh, onLoading, enablePullUp, enablePullDown = true, onScroll, scrollerRef, children }: KWRefreshListProps) {
  const { header, footer } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle<HTMLDivElement | null, HTMLDivElement | null>(scrollerRef, () => scroller.current, []);
  const content = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(header === 'refreshing' ? HEADER_HEIGHT : 0);
  const [dragging, setDragging] = useState(false);
  const [fillsScreen, setFillsScreen] = useState(false);
  // After a failed load the list waits for the user to pull again instead of retrying at once.
  const loadArmed = useRef(true);

  const latest = useRef({ header, footer, enablePullUp, enablePullDown, onRefresh, onLoading, fillsScreen });
  // After each commit, before the effects and the touch handlers read it.
  useLayoutEffect(() => {
    latest.current = { header, footer, enablePullUp, enablePullDown, onRefresh, onLoading, fillsScreen };
  });

  useEffect(() => {
    const outer = scroller.current;
    const inner = content.current;
    if (!outer || !inner) return;
    // The observer's first call measures once the first frame is laid out: measured here, the
    // list would force that layout inside the commit that shows it.
    const measure = () => setFillsScreen(inner.scrollHeight > outer.clientHeight + 1);
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  const tryLoadMore = useCallback(() => {
    const outer = scroller.current;
    const now = latest.current;
    if (!outer || !now.enablePullUp || !now.fillsScreen || !now.onLoading) return;
    if (now.footer === 'loading' || now.footer === 'noMore' || now.header === 'refreshing') return;
    const distanceToEnd = outer.scrollHeight - outer.scrollTop - outer.clientHeight;
    if (distanceToEnd > KW_LOAD_MORE_DISTANCE) {
      loadArmed.current = true;
      return;
    }
    if (!loadArmed.current) return;
    loadArmed.current = false;
    controller.setFooter('loading');
    now.onLoading();
  }, [controller]);

  useEffect(() => {
    if (footer === 'idle') loadArmed.current = true;
  }, [footer]);

  // The outcome of a load may leave the list short of the end: look again once the rows changed.
  // Only then: a pull redraws the list on every touch move, and reading its height would lay out every row.
  useEffect(() => {
    if (footer === 'idle') tryLoadMore();
  }, [header, footer, children, enablePullUp, fillsScreen, tryLoadMore]);

  // The header's state moves the list: held open while refreshing, back once idle and let go.
  const [placed, setPlaced] = useState({ header, dragging });
  if (placed.header !== header || placed.dragging !== dragging) {
    setPlaced({ header, dragging });
    if (header === 'refreshing') setPull(HEADER_HEIGHT);
    else if (header === 'idle' && !dragging) setPull(0);
  }

  useEffect(() => {
    const outer = scroller.current;
    if (!outer) return;
    let startY: number | undefined;
    let pulling = false;
    const onStart = (event: TouchEvent) => {
      const state = latest.current.header;
      startY = state === 'refreshing' || state === 'completed' || state === 'failed' ? undefined : event.touches[0].clientY;
      pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = event.touches[0].clientY - startY;
      if (!pulling) {
        if (dy > 0 && outer.scrollTop <= 0 && latest.current.enablePullDown) {
          pulling = true;
          setDragging(true);
        } else {
          if (dy < 0) {
            // A new pull-up at the end asks again after a failed load.
            loadArmed.current = true;
            tryLoadMore();
          }
          startY = undefined;
          return;
        }
      }
      event.preventDefault();
      const distance = Math.min(MAX_PULL, Math.max(0, dy * PULL_RESISTANCE));
      setPull(distance);
      controller.setHeader(distance >= KW_REFRESH_TRIGGER_DISTANCE ? 'canRefresh' : 'idle');
    };
    const onEnd = () => {
      if (!pulling) return;
      pulling = false;
      startY = undefined;
      setDragging(false);
      if (latest.current.header === 'canRefresh') {
        controller.setHeader('refreshing');
        latest.current.onRefresh();
      } else {
        setPull(0);
      }
    };
    outer.addEventListener('touchstart', onStart, { passive: true });
    outer.addEventListener('touchmove', onMove, { passive: false });
    outer.addEventListener('touchend', onEnd);
    outer.addEventListener('touchcancel', onEnd);
    return () => {
      outer.removeEventListener('touchstart', onStart);
      outer.removeEventListener('touchmove', onMove);
      outer.removeEventListener('touchend', onEnd);
      outer.removeEventListener('touchcancel', onEnd);
    };
  }, [controller, tryLoadMore]);

  const showFooter = fillsScreen && (enablePullUp || footer === 'noMore');
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', overflow: 'hidden' }}>
      <div
        ref={scroller}
        data-testid="refresh-scroller"
        onScroll={() => {
          tryLoadMore();
          onScroll?.();
        }}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        <div ref={content} style={{ position: 'relative', transform: `translateY(${pull}px)`, transition: dragging ? 'none' : 'transform 200ms ease-out' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: -HEADER_HEIGHT, height: HEADER_HEIGHT }}>
            <RefreshIndicator state={header} text={HEADER_TEXTS[header]} testId="refresh-header" />
          </div>
          <KWRefreshScrollerContext.Provider value={scroller}>{children}</KWRefreshScrollerContext.Provider>
          {showFooter && (
            <div
              style={{ height: 50 }}
              {...tappable(
                footer === 'failed' && onLoading
                  ? () => {
                      controller.setFooter('loading');
                      onLoading();
                    }
                  : undefined,
              )}
            >
              <RefreshIndicator state={footer} text={FOOTER_TEXTS[footer]} testId="refresh-footer" />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function RefreshIndicator({ state, text, testId }: { state: string; text: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      data-state={state}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#999999', fontSize: '0.875rem' }}
    >
      <RefreshIcon state={state} isFooter={testId === 'refresh-footer'} />
      <span>{text}</span>
    </div>
  );
}

function RefreshIcon({ state, isFooter }: { state: string; isFooter: boolean }) {
  if (state === 'refreshing' || state === 'loading') return <KWSpinner size={16} strokeWidth={2} colour="#999999" />;
  if (state === 'noMore') return null;
  const glyph: Record<string, string> = {
    idle: isFooter ? '↑' : '↓',
    canRefresh: '↻',
    canLoading: '↻',
    completed: '✓',
    failed: '✕',
  };
  return <span aria-hidden="true">{glyph[state]}</span>;
}
