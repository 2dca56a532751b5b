import { KitButtonDemo } from './KitButtonDemo';
import { KitDialogDemo } from './KitDialogDemo';
import { KitFeedbackDemo } from './KitFeedbackDemo';
import { KitListDemo } from './KitListDemo';
import { KitNavigationDemo } from './KitNavigationDemo';
import { KitLog } from './KitParts';
import { KitViewerDemo } from './KitViewerDemo';

/** Development screen showing every kit component in its states, for browser tests. */
export function KitGallery() {
  return (
    <div style={{ flex: 1, overflowY: 'auto', background: '#F7F8FC' }}>
      <KitNavigationDemo />
      <KitFeedbackDemo />
      <KitDialogDemo />
      <KitListDemo />
      <KitButtonDemo />
      <KitViewerDemo />
      <KitLog />
    </div>
  );
}
