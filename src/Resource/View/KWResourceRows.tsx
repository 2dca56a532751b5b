import { memo, useContext, useEffect, useRef, useState } from 'react';
import { KWRefreshScrollerContext } from '../../Custom/KWRefreshList';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';
import type { KWSchoolModel } from '../../KWPublic/KWSchoolModel';
import type { KWResourceModel } from '../../KWSDK/Module/Resource/Model/KWResourceModel';
import { KWClassifyResourceItem, KW_RESOURCE_ROW_HEIGHT } from './KWClassifyResourceItem';

export interface KWResourceRowsProps {
  resources: readonly KWResourceModel[];
  school?: KWSchoolModel;
  showCollection?: boolean;
  showRecommend?: boolean;
  /** The separator under each row; `divider()` unless given. */
  divider?: { height?: number; color?: string };
  onOpen: (resource: KWResourceModel) => void;
  onCollect?: (resource: KWResourceModel) => void;
  onRecommend?: (resource: KWResourceModel) => void;
}

type Handlers = Pick<KWResourceRowsProps, 'onOpen' | 'onCollect' | 'onRecommend'>;

/** Rows drawn beyond each edge of the visible part, so that a fast scroll does not show gaps. */
const OVERSCAN_ROWS = 12;
/** The drawn range moves in steps of this many rows, so that scrolling redraws only now and then. */
const RANGE_STEP = 8;
/** Drawn before the list has measured itself. */
const FIRST_ROWS = 24;

/**
 * The resource rows of a list, each with its separator. Only the rows in and near the visible part
 * of the surrounding pull-to-refresh list are drawn, in a block of the full height, so that a list
 * of a thousand rows scrolls and grows as lightly as one of twenty. A row redraws only when the
 * values it shows change (records are changed in place by favourites and the detail screen); the
 * handlers used are always the latest.
 */
export function KWResourceRows({ resources, school, showCollection, showRecommend, divider, ...handlers }: KWResourceRowsProps) {
  const latest = useRef<Handlers>(handlers);
  latest.current = handlers;
  const [stable] = useState(() => ({
    open: (resource: KWResourceModel) => latest.current.onOpen(resource),
    collect: (resource: KWResourceModel) => latest.current.onCollect?.(resource),
    recommend: (resource: KWResourceModel) => latest.current.onRecommend?.(resource),
  }));
  const rowHeight = KW_RESOURCE_ROW_HEIGHT + dividerThickness(divider);
  const block = useRef<HTMLDivElement>(null);
  const [first, last] = useVisibleRange(useContext(KWRefreshScrollerContext), block, rowHeight, resources.length);

  return (
    <div ref={block} data-testid="resource-rows" data-count={resources.length} style={{ position: 'relative', height: resources.length * rowHeight }}>
      {resources.slice(first, last).map((resource, offset) => {
        const index = first + offset;
        return (
          <div key={index} style={{ position: 'absolute', left: 0, right: 0, top: index * rowHeight }}>
            <Row
              resource={resource}
              shown={shownValues(resource)}
              school={school}
              showCollection={showCollection}
              showRecommend={showRecommend}
              divider={divider}
              onOpen={stable.open}
              onCollect={handlers.onCollect && stable.collect}
              onRecommend={handlers.onRecommend && stable.recommend}
            />
          </div>
        );
      })}
    </div>
  );
}

type ElementRef = { current: HTMLDivElement | null };

/**
 * The rows [first, last) to draw, following the scroll position of the list around them; every
 * row outside a scrolling list.
 */
function useVisibleRange(scroller: ElementRef | undefined, block: ElementRef, rowHeight: number, count: number): [number, number] {
  const [range, setRange] = useState<[number, number]>([0, FIRST_ROWS]);
  useEffect(() => {
    const outer = scroller?.current;
    if (!outer) return;
    const update = () => {
      if (!block.current) return;
      // Where the block starts, seen from the top of the visible part (negative once scrolled past).
      const top = block.current.getBoundingClientRect().top - outer.getBoundingClientRect().top;
      const from = Math.max(0, Math.floor(-top / rowHeight) - OVERSCAN_ROWS);
      const to = Math.ceil((outer.clientHeight - top) / rowHeight) + OVERSCAN_ROWS;
      const first = Math.floor(from / RANGE_STEP) * RANGE_STEP;
      const last = Math.max(first, Math.ceil(to / RANGE_STEP) * RANGE_STEP);
      setRange((current) => (current[0] === first && current[1] === last ? current : [first, last]));
    };
    update();
    outer.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(outer);
    return () => {
      outer.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, [scroller, block, rowHeight, count]);
  if (!scroller) return [0, count];
  return [Math.min(range[0], count), Math.min(range[1], count)];
}

function dividerThickness(divider: { height?: number } | undefined): number {
  return divider?.height !== undefined && divider.height > 0 ? divider.height : 0.5;
}

interface RowProps extends Omit<KWResourceRowsProps, 'resources'> {
  resource: KWResourceModel;
  /** The shown values at this render: the record itself is changed in place. */
  shown: string;
}

const Row = memo(function Row({ resource, shown: _shown, onOpen, onCollect, onRecommend, divider, ...options }: RowProps) {
  return (
    <>
      <KWClassifyResourceItem
        {...options}
        resource={resource}
        onTap={() => onOpen(resource)}
        onCollect={onCollect && (() => onCollect(resource))}
        onRecommend={onRecommend && (() => onRecommend(resource))}
      />
      {KWPublicWidget.divider(divider)}
    </>
  );
});

function shownValues(resource: KWResourceModel): string {
  return `${resource.see}|${resource.collectCount}|${resource.isCollected}|${resource.isRecommend}|${resource.name}`;
}
