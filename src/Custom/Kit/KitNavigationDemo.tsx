import { useState } from 'react';
import { KWLog } from '../../KWPublic/KWLog';
import { useBackInterceptor, useNavigator, useRoute, useRouteClosed } from '../Navigation';
import { KitButton, KitSection } from './KitParts';

export function KitNavigationDemo() {
  const navigator = useNavigator();
  return (
    <KitSection title="navigation">
      <KitButton label="push page" onClick={() => navigator.push(<KitDemoPage depth={1} />, { name: 'demo-page' })} />
      <KitButton label="push modal" onClick={() => navigator.push(<KitDemoPage depth={1} />, { kind: 'modal', name: 'demo-modal' })} />
      <KitButton label="push dialog" onClick={() => navigator.push(<KitDemoDialog />, { kind: 'dialog', name: 'demo-dialog' })} />
      <KitButton label="push guarded page" onClick={() => navigator.push(<KitGuardedPage />, { name: 'guarded-page' })} />
    </KitSection>
  );
}

/** A screen with a late answer: applied only while the screen is still shown. */
function KitDemoPage({ depth }: { depth: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [answer, setAnswer] = useState('no answer');
  useRouteClosed(() => KWLog.debug(`demo page ${depth} closed`));
  const startSlowRequest = () =>
    setTimeout(() => {
      if (!route.isActive) {
        KWLog.debug('late answer ignored');
        return;
      }
      setAnswer('answer applied');
    }, 800);
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: '1.125rem' }}>demo page {depth}</h1>
      <p>{answer}</p>
      <KitButton label="push next" onClick={() => navigator.push(<KitDemoPage depth={depth + 1} />)} />
      <KitButton label="slow request" onClick={startSlowRequest} />
      <KitButton label="pop" onClick={() => navigator.pop()} />
      <KitButton label="replace stack" onClick={() => navigator.replaceAll(<KitDemoPage depth={0} />)} />
    </div>
  );
}

function KitDemoDialog() {
  const route = useRoute();
  return (
    <div role="dialog" style={{ position: 'absolute', left: 40, right: 40, top: '40%', background: '#FFFFFF', padding: 20, borderRadius: 8 }}>
      <p>demo dialog</p>
      <KitButton label="close dialog" onClick={() => route.pop()} />
    </div>
  );
}

function KitGuardedPage() {
  const [backs, setBacks] = useState(0);
  useBackInterceptor(() => {
    setBacks((count) => count + 1);
    return true;
  });
  const navigator = useNavigator();
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: '1.125rem' }}>guarded page</h1>
      <p>back pressed {backs}</p>
      <KitButton label="leave" onClick={() => navigator.pop()} />
    </div>
  );
}
