import { useSyncExternalStore } from 'react';
import { KW_PROMPT_FADE_OUT_MS } from './KWToast';
import { KWToastStore, type KWTextToastEntry } from './KWToastStore';
import { KWSettingsPrompt } from './Dialog/KWSettingsPrompt';
import { LoadingWidget } from './LoadingWidget';
import { KWToastType } from './KWToastType';
import { KW_TEXT_FADE_MS, textToastPlacement } from './KWTextToastLook';

/** The layers above every screen that draw the toasts of KWToast. */
export function KWToastOverlay() {
  const store = KWToastStore.shared;
  // The same snapshot when the screen is drawn ahead of the page (at build time) and taken over in it.
  const { text, loading, prompts } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <>
      <div className="kw-toast-layer">
        {loading.map((entry) => (
          // A tap anywhere dismisses a loading notice that allows it; it closes by itself too and is no control.
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events
          <div
            key={entry.id}
            className="kw-loading-toast"
            role={entry.type === KWToastType.failure ? 'alert' : 'status'}
            onClick={entry.clickClose ? () => store.closeLoading(entry.id) : undefined}
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0, 0, 0, 0.26)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              animation: 'kw-fade-in 300ms linear',
            }}
          >
            <LoadingWidget text={entry.text} type={entry.type} />
          </div>
        ))}
        {prompts.map((entry) => (
          <div
            key={entry.id}
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0, 0, 0, 0.45)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              animation: entry.leaving ? `kw-fade-out ${KW_PROMPT_FADE_OUT_MS}ms linear forwards` : 'kw-fade-in 300ms linear',
            }}
          >
            <KWSettingsPrompt message={entry.message} onCancel={entry.onCancel} onConfirm={entry.onConfirm} />
          </div>
        ))}
      </div>
      {/* Always there, so that a screen reader announces each text put into it. */}
      <div className="kw-toast-announcer" role="status">
        {text && <TextToast key={text.id} entry={text} />}
      </div>
    </>
  );
}

/** Placed like an alignment: at `align` = -0.1 its centre line sits 10 % of the half-height above the screen's. */
function TextToast({ entry }: { entry: KWTextToastEntry }) {
  return (
    <div
      className="kw-text-toast"
      style={{
        ...textToastPlacement(entry.align),
        animation: entry.leaving ? `kw-fade-out ${KW_TEXT_FADE_MS}ms linear forwards` : `kw-fade-in ${KW_TEXT_FADE_MS}ms linear`,
      }}
    >
      <div className="kw-text-toast-bubble">{entry.text}</div>
    </div>
  );
}
