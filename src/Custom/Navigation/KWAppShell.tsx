import { useEffect, useState, type ReactNode } from 'react';
import { loadBackButton } from '../../Platform/BackButton';
import { KWToast } from '../KWToast';
import { KWToastOverlay } from '../KWToastOverlay';
import '../kit.css';
import { KWNavigator } from './KWNavigator';
import { KWNavigatorView } from './KWNavigatorView';
import type { KWRouteOptions } from './KWRoute';

interface KWAppShellProps {
  /** The first screen, the root of the stack. */
  root: ReactNode;
  rootOptions?: KWRouteOptions;
  navigator?: KWNavigator;
}

/** Installs the navigation stack with its root screen, the phone's back action and the toast overlay. */
export function KWAppShell({ root, rootOptions, navigator = KWNavigator.shared }: KWAppShellProps) {
  useState(() => {
    if (navigator.routes.length === 0) navigator.replaceAll(root, { name: 'root', ...rootOptions });
    return null;
  });

  useEffect(() => KWToast.followNavigation(navigator), [navigator]);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let ended = false;
    loadBackButton().then(
      (backButton) => {
        if (!ended) stop = backButton.onBack(() => navigator.back());
      },
      () => undefined,
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [navigator]);

  return (
    <div className="kw-shell">
      <KWNavigatorView navigator={navigator} />
      <KWToastOverlay />
    </div>
  );
}
