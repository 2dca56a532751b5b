import { KWCustomDialog } from '../../Custom/Dialog/KWCustomDialog';
import { runChange } from '../../Custom/KWChangeProgress';
import { KWProgressDialog } from '../../Custom/KWProgressDialog';
import { KWToast } from '../../Custom/KWToast';
import type { KWRoute } from '../../Custom/Navigation';
import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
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
      if (error || !tags) return progress.showError(error?.message);
      progress.dismiss();
      resource.tag = tags.map((tag) => tag.tag ?? '').join(',');
      const field = KWCustomDialog.textFieldController;
      field.text = resource.tag;
      KWCustomDialog.showCustomDialog(
        route,
        KWCustomDialog.contentTextField(TAG_MAX_LENGTH, TAG_PLACEHOLDER),
        () => {
          const text = field.text;
          if (KWPublicMethod.isEmptyString(text)) return void KWToast.showText(TAG_PLACEHOLDER);
          runChange(
            route,
            {
              busy: '正在修改',
              success: '修改成功!',
              afterSuccessText: () => KWCustomDialog.dialogDismiss(),
              apply: () => {
                resource.tag = text;
                KWResourceModel.changes.announce(resource);
              },
            },
            (done) => KWResourceManager.sharedInstance.modifyResourceTag(resource.id ?? 0, text, done),
          );
        },
        '标签修改',
        false,
      );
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
