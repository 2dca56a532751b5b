import { changeTextInDialog } from '../../Custom/Dialog/changeTextInDialog';
import { KWCustomDialog } from '../../Custom/Dialog/KWCustomDialog';
import { runChange } from '../../Custom/KWChangeProgress';
import { KWProgressDialog } from '../../Custom/KWProgressDialog';
import type { KWRoute } from '../../Custom/Navigation';
import { KWResourceManager } from '../../KWSDK/Module/Resource/KWResourceManager';
import { KWResourceModel } from '../../KWSDK/Module/Resource/Model/KWResourceModel';

const TAG_MAX_LENGTH = 100;
const TAG_PLACEHOLDER = '请输入标签';

/** The tag and delete actions of a published resource's row, shared by publications and audit; the lists follow the announcements. */
export const KWResourceActions = {
  /** Fetches the tags, then offers them for editing as one comma-separated text. */
  editTags(route: KWRoute, resource: KWResourceModel): void {
    const progress = new KWProgressDialog(route);
    progress.showMessage('正在获取标签');
    KWResourceManager.sharedInstance.getResourceTag(resource.id ?? 0, (tags, error) => {
      if (!route.isActive) return;
      if (error || !tags) {
        progress.showError(error?.message);
        return;
      }
      progress.dismiss();
      resource.tag = tags.map((tag) => tag.tag ?? '').join(',');
      changeTextInDialog(route, {
        title: '标签修改',
        maxLength: TAG_MAX_LENGTH,
        placeholder: TAG_PLACEHOLDER,
        text: resource.tag,
        busy: '正在修改',
        success: '修改成功!',
        send: (text, done) => KWResourceManager.sharedInstance.modifyResourceTag(resource.id ?? 0, text, done),
        apply: (text) => {
          resource.tag = text;
          KWResourceModel.changes.announce(resource);
        },
      });
    });
  },

  /** Asks first; a deleted resource leaves the list. */
  delete(route: KWRoute, resource: KWResourceModel): void {
    KWCustomDialog.showCustomDialog(
      route,
      KWCustomDialog.contentText(`确定删除 ${resource.name ?? ''} 吗？`),
      () =>
        runChange(route, { busy: '正在删除', success: '删除成功!', apply: () => KWResourceModel.changes.announce(resource, 'removed') }, (done) =>
          KWResourceManager.sharedInstance.deleteResource(resource.id ?? 0, done),
        ),
      '删除资源',
    );
  },
};
