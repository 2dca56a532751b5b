import { memo, useRef, useState, type CSSProperties } from 'react';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';
import type { KWSchoolModel } from '../../KWPublic/KWSchoolModel';
import type { KWResourceModel } from '../../KWSDK/Module/Resource/Model/KWResourceModel';
import { KWClassifyResourceItem } from './KWClassifyResourceItem';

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

/** Rows far outside the screen are neither laid out nor painted, so that long lists stay fast. */
const OFFSCREEN_SKIPPED: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 101px' };

/**
 * The resource rows of a long list, each with its separator. A row redraws only when the values it
 * shows change (the records are changed in place by favourites and the detail screen), not when
 * the list around it grows; the handlers used are always the latest.
 */
export function KWResourceRows({ resources, school, showCollection, showRecommend, divider, ...handlers }: KWResourceRowsProps) {
  const latest = useRef<Handlers>(handlers);
  latest.current = handlers;
  const [stable] = useState(() => ({
    open: (resource: KWResourceModel) => latest.current.onOpen(resource),
    collect: (resource: KWResourceModel) => latest.current.onCollect?.(resource),
    recommend: (resource: KWResourceModel) => latest.current.onRecommend?.(resource),
  }));
  return resources.map((resource, index) => (
    <Row
      key={index}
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
  ));
}

interface RowProps extends Omit<KWResourceRowsProps, 'resources'> {
  resource: KWResourceModel;
  /** The shown values at this render: the record itself is changed in place. */
  shown: string;
}

const Row = memo(function Row({ resource, shown: _shown, onOpen, onCollect, onRecommend, divider, ...options }: RowProps) {
  return (
    <div style={OFFSCREEN_SKIPPED}>
      <KWClassifyResourceItem
        {...options}
        resource={resource}
        onTap={() => onOpen(resource)}
        onCollect={onCollect && (() => onCollect(resource))}
        onRecommend={onRecommend && (() => onRecommend(resource))}
      />
      {KWPublicWidget.divider(divider)}
    </div>
  );
});

function shownValues(resource: KWResourceModel): string {
  return `${resource.see}|${resource.collectCount}|${resource.isCollected}|${resource.isRecommend}|${resource.name}`;
}
