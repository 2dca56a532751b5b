import { useState } from 'react';
import { KWColors, du } from '../Custom/Canvas';
import { useNavigator } from '../Custom/Navigation';
import { KWPublicConfig } from '../KWPublic/KWPublicConfig';
import { KWLoginManager } from '../KWSDK/Module/Login/KWLoginManager';
import { KWLoginPage } from '../Login/KWLoginPage';

/**
 * The root screen of a signed-in user. Until the home screen and the personal centre exist it
 * shows who is signed in and offers the sign-out.
 */
export function KWTabBarController() {
  const navigator = useNavigator();
  const [signingOut, setSigningOut] = useState(false);
  const config = KWPublicConfig.sharedInstance;
  const schoolName = config.school.name ?? config.user.schoolName ?? '';

  const signOut = () => {
    if (signingOut) return;
    setSigningOut(true);
    KWLoginManager.sharedInstance.logout(() => navigator.replaceAll(<KWLoginPage />));
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: du(30), background: KWColors.background }}>
      <h1 style={{ margin: 0, fontSize: du(44), color: '#111111' }}>{config.user.name ?? ''}</h1>
      <p style={{ margin: 0, fontSize: du(30), color: '#666666' }}>{schoolName}</p>
      <button
        type="button"
        onClick={signOut}
        style={{ marginTop: du(60), width: du(400), height: du(88), border: 'none', borderRadius: du(44), background: KWColors.accent, color: '#FFFFFF', fontSize: du(32) }}
      >
        退出登录
      </button>
    </div>
  );
}
