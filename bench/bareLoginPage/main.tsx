import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The comparison of the login start-up benchmark: the login screen's fields with nothing behind
 * them but the empty-field check's message.
 */
function BareLoginPage() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [toast, setToast] = useState('');
  return (
    <div>
      <h1>密码登录</h1>
      <input value={account} onChange={(event) => setAccount(event.target.value)} placeholder="手机号/工号/学号" />
      <input value={password} onChange={(event) => setPassword(event.target.value)} placeholder="密码" type="password" maxLength={16} />
      <button type="button" onClick={() => setToast(account.trim() ? '' : '请输入手机号/工号/学号!')}>
        登录
      </button>
      {toast && <div role="status">{toast}</div>}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BareLoginPage />);
