import { useEffect, useState } from 'react';
import { KWColors } from '../Custom/Canvas';
import { KWCustomDialog } from '../Custom/Dialog/KWCustomDialog';
import { KWPagedListView } from '../Custom/KWPagedListView';
import { KWToast } from '../Custom/KWToast';
import { useNavigator, useRoute } from '../Custom/Navigation';
import { useKWPagedList } from '../Custom/useKWPagedList';
import { useRecordEvents } from '../Custom/useRecordEvents';
import { formatFileSize } from '../KWFile/KWFileSize';
import { KWFileType } from '../KWFile/KWFileType';
import { KWSavedFileModel } from '../KWFile/KWSavedFileModel';
import { KWSavedFiles } from '../KWFile/KWSavedFiles';
import { KWDateFormat } from '../KWPublic/KWDateFormat';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { openSavedFile } from '../Resource/openSavedFile';
import { KWDownloadRow } from './View/KWDownloadRow';

const KIND_NAMES: Partial<Record<KWFileType, string>> = {
  [KWFileType.Image]: '图片',
  [KWFileType.Zoom]: '图片',
  [KWFileType.Audio]: '音频',
  [KWFileType.Video]: '视频',
};

/** "文档 · 12.3 KB · 2026-12-20 20:15" */
function factsOf(record: KWSavedFileModel): string {
  return [KIND_NAMES[record.fileType] ?? '文档', formatFileSize(record.size), KWDateFormat.dateTime(record.savedAt)].join(' · ');
}

/**
 * The files the account saved on the device, newest first: each opens without a network, and its
 * "删除" (its button, a swipe to the left or a long press) deletes it after a question; the space
 * they take, and "全部删除".
 */
export function KWMyDownloadPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const saved = KWSavedFiles.sharedInstance;
  const [used, setUsed] = useState<number>();
  const list = useKWPagedList<KWSavedFileModel>(
    (page, pageSize, answer) => {
      saved.list().then(
        (records) => answer(records.slice((page - 1) * pageSize, page * pageSize), undefined, Math.max(1, Math.ceil(records.length / pageSize))),
        () => answer([], undefined, 1),
      );
    },
    { follow: [KWSavedFileModel.changes], afterAnswer: () => measure() },
  );

  const measure = () => {
    void saved.usedBytes().then((bytes) => route.isActive && setUsed(bytes));
  };
  useEffect(measure, []); // eslint-disable-line react-hooks/exhaustive-deps
  useRecordEvents(KWSavedFileModel.changes, (_record, change) => {
    // A file saved meanwhile (another screen) joins the list.
    if (change === 'added') list.refresh();
    measure();
  });

  const askToDelete = (record: KWSavedFileModel) => {
    KWCustomDialog.showCustomDialog(
      route,
      KWCustomDialog.contentText('确定删除 ' + record.name + ' 吗？'),
      () => {
        saved.remove(record).catch(() => route.isActive && KWToast.showText('删除失败, 请重试!'));
      },
      '删除下载',
    );
  };

  const askToDeleteAll = () => {
    if (list.records.length === 0) return;
    KWCustomDialog.showCustomDialog(
      route,
      KWCustomDialog.contentText('确定删除全部下载吗？'),
      () => {
        saved.removeAll().catch(() => route.isActive && KWToast.showText('删除失败, 请重试!'));
      },
      '全部删除',
    );
  };

  return (
    <>
      {KWPublicWidget.appBar('我的下载')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: KWColors.background }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 44, padding: '0 8px 0 16px', background: '#FFFFFF', gap: 8 }}>
          <span data-testid="download-space" style={{ flex: 1, minWidth: 0, fontSize: '0.9375rem', color: '#666666' }}>
            已用空间：{used === undefined ? '' : formatFileSize(used)}
          </span>
          <button
            type="button"
            onClick={askToDeleteAll}
            disabled={list.records.length === 0}
            style={{
              minHeight: 44,
              padding: '0 8px',
              border: 'none',
              background: 'transparent',
              fontSize: '0.9375rem',
              color: list.records.length === 0 ? '#BBBBBB' : KWColors.orange,
            }}
          >
            全部删除
          </button>
        </div>
        {KWPublicWidget.divider()}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <KWPagedListView list={list} noDataText="暂无下载">
            {(records) =>
              records.map((record) => (
                <KWDownloadRow
                  key={record.fileId}
                  name={record.name}
                  facts={factsOf(record)}
                  onTap={() => void openSavedFile(route, navigator, record)}
                  onDelete={() => askToDelete(record)}
                />
              ))
            }
          </KWPagedListView>
        </div>
      </div>
    </>
  );
}
