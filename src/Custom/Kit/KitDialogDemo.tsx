import { KWLog } from '../../KWPublic/KWLog';
import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
import { KWCustomDialog } from '../Dialog/KWCustomDialog';
import { KWMessageDialog } from '../Dialog/KWMessageDialog';
import { KWProgressDialog } from '../KWProgressDialog';
import { KWToast } from '../KWToast';
import { useRoute } from '../Navigation';
import { KitButton, KitSection } from './KitParts';

const TEXT_54 = '确定删除 ' + '长'.repeat(46) + ' 吗？';
const TEXT_55 = '确定删除 ' + '长'.repeat(47) + ' 吗？';

export function KitDialogDemo() {
  const route = useRoute();
  const log = (entry: string) => () => KWLog.debug(entry);

  const addSubject = () => {
    KWCustomDialog.showCustomDialog(
      route,
      KWCustomDialog.contentTextField(30, '请输入科目名称'),
      () => {
        const name = KWCustomDialog.textFieldController.text;
        if (KWPublicMethod.isEmptyString(name)) {
          KWToast.showText('请输入科目名称');
          return;
        }
        KWLog.debug(`confirmed ${name}`);
        const progress = new KWProgressDialog(route);
        progress.showMessage('正在添加...');
        setTimeout(() => progress.showSuccess('添加成功!', () => KWCustomDialog.dialogDismiss()), 300);
      },
      '添加科目',
      false,
      log('dismiss ran'),
    );
  };

  const renameSubject = () => {
    KWCustomDialog.textFieldController.text = '数学';
    KWCustomDialog.showCustomDialog(
      route,
      KWCustomDialog.contentTextField(30, ' '),
      () => {
        const name = KWCustomDialog.textFieldController.text;
        KWLog.debug(`renamed to ${name}`);
        KWToast.showText(`已修改为 ${name}`);
      },
      '修改科目',
    );
  };

  const showNote = (version: number) => (
    <div style={{ padding: 15 }}>
      <p>笔记内容 {version}</p>
      <KitButton label="show again" onClick={() => KWMessageDialog.show(showNote(version + 1))} />
    </div>
  );

  return (
    <KitSection title="dialogs">
      <KitButton
        label="delete dialog"
        onClick={() =>
          KWCustomDialog.showCustomDialog(route, KWCustomDialog.contentText('确定删除 数学 吗？'), log('confirm ran'), '删除科目', true, log('dismiss ran'))
        }
      />
      <KitButton label="add dialog" onClick={addSubject} />
      <KitButton label="rename dialog" onClick={renameSubject} />
      <KitButton label="text 54" onClick={() => KWCustomDialog.showCustomDialog(route, KWCustomDialog.contentText(TEXT_54), undefined, '删除资源')} />
      <KitButton label="text 55" onClick={() => KWCustomDialog.showCustomDialog(route, KWCustomDialog.contentText(TEXT_55), undefined, '删除资源')} />
      <KitButton
        label="message dialog"
        onClick={() => {
          KWMessageDialog.context = route;
          KWMessageDialog.show(showNote(1));
        }}
      />
    </KitSection>
  );
}
