import { Suspense, type ReactNode } from 'react';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { sdkDefineCode } from '../KWSDK/ModuleDefine/sdk_define_code';
import { KWLoadBoundary } from './KWLoadBoundary';

/** A screen whose code loads lazily: its placeholder while loading, a way back if loading fails. */
export function KWLazyScreen({ title, placeholder, children }: { title: string; placeholder: ReactNode; children: ReactNode }) {
  const failure = (
    <>
      {KWPublicWidget.appBar(title)}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999' }}>{sdkDefineCode[12]}</div>
    </>
  );
  return (
    <KWLoadBoundary failure={failure}>
      <Suspense fallback={placeholder}>{children}</Suspense>
    </KWLoadBoundary>
  );
}
