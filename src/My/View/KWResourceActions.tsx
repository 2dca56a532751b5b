import { KWCustomDialog } from '../../Custom/Dialog/KWCustomDialog';
import type { KWPagedList } from '../../Custom/KWPagedList';
import { KWProgressDialog } from '../../Custom/KWProgressDialog';
import { KWToast } from '../../Custom/KWToast';
import type { KWRoute } from '../../Custom/Navigation';
import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
import { KWResourceManager } from '../../KWSDK/Module/Resource/KWResourceManager';
import type { KWResourceModel } from '../../KWSDK/Module/Resource/Model/KWResourceModel';

const TAG_MAX_LENGTH = 100;
const TAG_PLACEHOLDER = '请输入标签';

/** The tag and delete actions of a published resource's row, shared by publications and audit. */
export const KWResourceActions = {
  /** Fetches the tags, then offers them for editing as one comma-separated text. */
  editTags(route: KWRoute, resource: KWResourceModel, list: KWPagedList<KWResourceModel>): void {
    const progress = new KWProgressDialog(route);
    progress.showMessage('正在获取标签');
    KWResourceManager.sharedInstance.getResourceTag(resource.id ?? 0, (tags, error) => {
      if (!route.isActive) return;
      if (error || !tags) { progress.showError(error?.message); return; }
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
          const saving = new KWProgressDialog(route);
          saving.showMessage('正在修改');
          KWResourceManager.sharedInstance.modifyResourceTag(resource.id ?? 0, text, (failure) => {
            if (!route.isActive) return;
            if (failure) { saving.showError(failure.message); return; }
            resource.tag = text;
            list.changed();
            saving.showSuccess('修改成功!', () => KWCustomDialog.dialogDismiss());
          });
        },
        '标签修改',
        false,
      );
    });
  },

  /** Asks first; a deleted resource leaves the list. */
  delete(route: KWRoute, resource: KWResourceModel, list: KWPagedList<KWResourceModel>): void {
    KWCustomDialog.showCustomDialog(
      route,
      KWCustomDialog.contentText(`确定删除 ${resource.name ?? ''} 吗？`),
      () => {
        const progress = new KWProgressDialog(route);
        progress.showMessage('正在删除');
        KWResourceManager.sharedInstance.deleteResource(resource.id ?? 0, (error) => {
          if (!route.isActive) return;
          if (error) { progress.showError(error.message); return; }
          progress.showSuccess('删除成功!');
          list.remove(resource);
        });
      },
      '删除资源',
    );
  },
};
