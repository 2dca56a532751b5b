import { lazy } from 'react';
import { KWLazyScreen } from '../KWLazyScreen';
import { KW_VIEWER_LOAD_FAILED } from './kwViewerTexts';
import type { KWPhotoModel } from './KWPhotoModel';

const Content = lazy(() => import('./KWPhotoViewContent'));

/** The picture viewer screen; push it as a page. The viewer's code loads when it first opens. */
export function KWPhotoView({ photos }: { photos: readonly KWPhotoModel[] }) {
  return (
    <KWLazyScreen failureText={KW_VIEWER_LOAD_FAILED} title="" placeholder={<div style={{ position: 'absolute', inset: 0, background: '#000000' }} />}>
      <Content photos={photos} />
    </KWLazyScreen>
  );
}
