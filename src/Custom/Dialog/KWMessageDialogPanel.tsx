import { useEffect, useEffectEvent, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
import { useBottomInset, useScreenSize } from '../BottomInsertObserver';
import { KWCrossIcon } from '../KWIcons';
import { useRoute } from '../Navigation/KWRouteContext';
import { KWMessageDialog, type KWMessageDialogConfig } from './KWMessageDialog';

const RULE: CSSProperties = { height: 1, background: '#EFEFEF', flex: 'none' };

/** Top margin with a keyboard up: as high as half the free height, otherwise just above the keyboard. */
function messageDialogTop(freeHeight: number, keyboard: number): number {
  if (keyboard <= freeHeight / 2) return freeHeight / 2;
  const top = freeHeight - keyboard - 5;
  return top < 0 ? 20 : top;
}

export function KWMessageDialogPanel({ onEnd }: { onEnd: () => void }) {
  const route = useRoute();
  const ended = useEffectEvent(onEnd);
  useEffect(() => () => ended(), []);
  const live = useSyncExternalStore(KWMessageDialog.subscribe, KWMessageDialog.getConfig);
  // A closing dialog keeps its look while it fades out instead of showing the reset configuration.
  const [config, setConfig] = useState(live);
  if (route.isActive && config !== live) setConfig(live);
  const { height } = useScreenSize();
  const [freeHeight] = useState(height - 160);
  const keyboard = useBottomInset();
  const sections = decideSections(config);
  const margin = config.dialogMargin;
  const placement: CSSProperties =
    keyboard > 0
      ? { position: 'absolute', left: margin.left, right: margin.right, top: messageDialogTop(freeHeight, keyboard) }
      : { position: 'absolute', left: margin.left, right: margin.right, top: '50%', transform: 'translateY(-50%)' };
  const contentMaxHeight = height - (margin.top + margin.bottom) - 120;

  return (
    <div
      role="dialog"
      aria-label={config.title}
      style={{ ...placement, background: '#FFFFFF', borderRadius: 8, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {sections.top && (
        <div style={{ position: 'relative', minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 36px' }}>
          {sections.title && <div style={{ fontSize: '1.125rem', fontWeight: 500, textAlign: 'center' }}>{config.title}</div>}
          {config.isClose && (
            <button
              type="button"
              aria-label="关闭"
              onClick={() => KWMessageDialog.close()}
              style={{ position: 'absolute', top: 8, right: 8, width: 20, height: 20, padding: 0, border: 'none', background: 'none', display: 'flex' }}
            >
              <KWCrossIcon size={20} colour="#666666" />
            </button>
          )}
        </div>
      )}
      {sections.center && sections.topLine && <div style={RULE} />}
      {sections.center && <div style={{ minHeight: 45, maxHeight: contentMaxHeight, overflowY: 'auto' }}>{config.content}</div>}
      {sections.bottom && config.isBottomLine && <div style={RULE} />}
      {sections.bottom && (
        <div style={{ display: 'flex', height: 44, flex: 'none' }}>
          {config.isCancel && (
            <DialogButton text={config.cancelText} colour={config.cancelColor} textColour={config.cancelTextColor} onClick={() => KWMessageDialog.close()} />
          )}
          {config.isCancel && config.isConfirm && sections.buttonLine && <div style={{ width: 1, background: '#EFEFEF' }} />}
          {config.isConfirm && (
            <DialogButton
              text={config.confirmText}
              colour={config.confirmColor}
              textColour={config.confirmTextColor}
              onClick={() => {
                if (config.autoDismiss) KWMessageDialog.close();
                config.onConfirm?.();
              }}
            />
          )}
        </div>
      )}
    </div>
  );
}

function decideSections(config: KWMessageDialogConfig) {
  const blankTitle = KWPublicMethod.isEmptyString(config.title);
  const hasContent = config.content !== undefined && config.content !== null;
  const hasButtons = config.isCancel || config.isConfirm;
  return {
    top: config.isTopView && !(blankTitle && !config.isClose),
    title: config.isTitle && !blankTitle,
    topLine: config.isTopLine && hasContent && !blankTitle,
    center: config.isCenterView && hasContent,
    bottom: config.isBottomView && hasButtons,
    buttonLine: config.isButtonLine && hasButtons,
  };
}

function DialogButton({ text, colour, textColour, onClick }: { text: string; colour: string; textColour: string; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} style={{ flex: 1, border: 'none', background: colour, color: textColour, fontSize: '1rem' }}>
      {text}
    </button>
  );
}
