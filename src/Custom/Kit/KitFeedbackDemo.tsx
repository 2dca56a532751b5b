import { useState } from 'react';
import { KWProgressDialog } from '../KWProgressDialog';
import { KWToast } from '../KWToast';
import { KWToastType } from '../KWToastType';
import { useNavigator, useRoute } from '../Navigation';
import { KitButton, KitSection } from './KitParts';

export function KitFeedbackDemo() {
  const route = useRoute();
  const navigator = useNavigator();
  const [completions, setCompletions] = useState(0);
  const progressThenSuccess = () => {
    const progress = new KWProgressDialog(route);
    progress.showMessage('正在修改...');
    setTimeout(() => progress.showSuccess('修改成功!', () => setCompletions((count) => count + 1)), 500);
  };
  const progressDismissTwice = () => {
    const progress = new KWProgressDialog(route);
    progress.showMessage('正在删除');
    setTimeout(() => {
      progress.dismiss();
      progress.dismiss();
    }, 500);
  };
  const progressError = () => {
    const progress = new KWProgressDialog(route);
    progress.showMessage('正在删除');
    setTimeout(() => progress.showError('删除失败'), 300);
  };
  return (
    <KitSection title="feedback">
      <KitButton
        label="two text toasts"
        onClick={() => {
          KWToast.showText('第一条消息');
          KWToast.showText('第二条消息');
        }}
      />
      <KitButton label="top toast" onClick={() => KWToast.showConnectivityText('当前处于Wi-Fi网络')} />
      <KitButton
        label="loading toast, then a screen opens"
        onClick={() => {
          KWToast.showLoadingText('登录中...');
          setTimeout(() => KWToast.showText('已打开'), 400);
          setTimeout(() => navigator.push(<KitFeedbackPage />), 500);
        }}
      />
      <KitButton label="failure toast" onClick={() => KWToast.showLoadingText('登录失败', KWToastType.failure, true)} />
      <KitButton label="success toast" onClick={() => KWToast.showLoadingText('', KWToastType.success)} />
      <KitButton
        label="settings prompt"
        onClick={() =>
          KWToast.showMessageDialog((close) => {
            close();
            KWToast.showText('handler ran');
          }, '您禁用了应用的必要权限：存储\n请到手机设置中打开该权限')
        }
      />
      <KitButton label="progress success" onClick={progressThenSuccess} />
      <KitButton label="progress dismiss twice" onClick={progressDismissTwice} />
      <KitButton label="progress error" onClick={progressError} />
      <span data-testid="progress-completions">completions {completions}</span>
    </KitSection>
  );
}

function KitFeedbackPage() {
  return <h1 style={{ fontSize: '1.125rem', padding: 16 }}>opened page</h1>;
}
