import { useEffect, useSyncExternalStore } from 'react';
import type { KWFetchState, KWFetchTask } from '../../KWFile/KWFetchTask';
import { formatFileSize } from '../../KWFile/KWFileSize';
import { KWColors } from '../Canvas';
import type { KWRoute } from '../Navigation/KWRoute';
import { useRoute } from '../Navigation/KWRouteContext';
import { KWDialogMessageType } from './KWDialogMessageType';
import { KWProgressPanel } from './KWProgressPanel';

const FETCHING = '正在读取文件, 请稍候...';
/** How long a failure stays on the panel, as with the progress panel. */
const RESULT_VISIBLE_MS = 1500;

/** "42%  1.2 MB / 2.9 MB" once the size is known, the bytes so far until then. */
function progressText({ received, total }: Pick<KWFetchState, 'received' | 'total'>): string {
  if (total === undefined || total <= 0) return received > 0 ? formatFileSize(received) : '';
  const percent = Math.min(100, Math.floor((received / total) * 100));
  return `${percent}%  ${formatFileSize(received)} / ${formatFileSize(total)}`;
}

/**
 * Shows the blocking panel of a file transfer over the screen of `route`: the progress while it
 * runs, with "取消"; the failure's message for a moment. Back or "取消" stop the transfer. The panel
 * closes when the transfer ends.
 */
export function showFetchPanel(route: KWRoute, task: KWFetchTask): void {
  if (task.isEnded || !route.isActive) return;
  const panel = route.navigator.push(<KWFetchPanel task={task} />, { kind: 'dialog', name: 'fetch-progress' });
  // The screen below closed (sign-out, session over): its transfer stops with it.
  const stopFollowing = route.onClose(() => panel.pop());
  panel.onClose(() => {
    stopFollowing();
    task.cancel();
  });
}

function KWFetchPanel({ task }: { task: KWFetchTask }) {
  const route = useRoute();
  const state = useSyncExternalStore(task.subscribe, task.getSnapshot);

  useEffect(() => {
    if (state.phase === 'fetching') return;
    if (state.phase !== 'failed') {
      route.pop();
      return;
    }
    const timer = setTimeout(() => route.pop(), RESULT_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [state.phase, route]);

  const failed = state.phase === 'failed';
  const message = failed ? state.message : FETCHING;
  const detail = failed ? '' : progressText(state);
  const percent = state.total ? Math.min(100, (state.received / state.total) * 100) : 0;
  return (
    <KWProgressPanel message={message} type={failed ? KWDialogMessageType.error : KWDialogMessageType.loading} width={240}>
      {!failed && (
        <>
          <div
            role="progressbar"
            aria-label="下载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={state.total ? Math.floor(percent) : undefined}
            aria-valuetext={detail || undefined}
            style={{ alignSelf: 'stretch', height: 4, marginTop: 12, borderRadius: 2, background: '#EEEEEE', overflow: 'hidden' }}
          >
            <div style={{ width: `${percent}%`, height: '100%', background: KWColors.orange }} />
          </div>
          <div data-testid="fetch-progress" style={{ marginTop: 6, minHeight: 20, fontSize: '0.875rem', color: '#666666', fontVariantNumeric: 'tabular-nums' }}>
            {detail}
          </div>
          <button
            type="button"
            onClick={() => route.pop()}
            style={{
              marginTop: 8,
              minWidth: 88,
              minHeight: 36,
              border: '1px solid #DDDDDD',
              borderRadius: 18,
              background: '#FFFFFF',
              color: '#333333',
              fontSize: '0.9375rem',
            }}
          >
            取消
          </button>
        </>
      )}
    </KWProgressPanel>
  );
}
