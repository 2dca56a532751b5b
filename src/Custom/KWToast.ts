import type { KWNavigator } from './Navigation/KWNavigator';
import { KWToastStore, type KWToastAlign, type KWSettingsPromptEntry } from './KWToastStore';
import { KWToastType } from './KWToastType';
import { KW_TEXT_FADE_MS, KW_TEXT_VISIBLE_MS, KW_TOAST_ALIGN_DEFAULT } from './KWTextToastLook';

const RESULT_TOAST_MS = 1500;
export const KW_PROMPT_FADE_OUT_MS = 50;

/** Near the top: where network changes are announced. */
const KW_TOAST_ALIGN_TOP: KWToastAlign = -0.75;

const store = KWToastStore.shared;

/** Messages on the overlay above every screen. Every show returns the operation that closes it. */
export const KWToast = {
  /** Stays 2 s, never blocks touches, survives navigation, replaces a text toast still visible. */
  showText(text: string, align: KWToastAlign = KW_TOAST_ALIGN_DEFAULT): () => void {
    const id = store.newId();
    store.update((state) => ({ ...state, text: { id, text, align, leaving: false } }));
    const close = () => closeText(id);
    setTimeout(close, KW_TEXT_VISIBLE_MS);
    return close;
  },

  /** A message with a text of its own (a loading toast, the progress panel) is newer than the text toast shown: that one fades. */
  replaceShownText(): void {
    const shown = store.getSnapshot().text;
    if (shown) closeText(shown.id);
  },

  /** The toast with which the connectivity monitor reports a change of network. */
  showConnectivityText(text: string): void {
    KWToast.showText(text, KW_TOAST_ALIGN_TOP);
  },

  /** A blocking loading toast; a result type closes itself after 1500 ms. Any navigation closes it. */
  showLoadingText(text = '', type?: KWToastType, clickClose = false): () => void {
    if (text.trim() !== '') KWToast.replaceShownText();
    const id = store.newId();
    store.update((state) => ({ ...state, loading: [...state.loading, { id, text, type, clickClose }] }));
    const close = () => store.closeLoading(id);
    if (type !== undefined && type !== KWToastType.loading) setTimeout(close, RESULT_TOAST_MS);
    return close;
  },

  /**
   * The settings prompt: "以后" closes it; "去设置" closes it and then runs `handler` with the close
   * operation. Any navigation closes it.
   */
  showMessageDialog(handler: ((close: () => void) => void) | undefined, message: string): () => void {
    const id = store.newId();
    const close = () => closePrompt(id);
    const entry: KWSettingsPromptEntry = {
      id,
      message,
      leaving: false,
      onCancel: close,
      onConfirm: () => {
        close();
        handler?.(close);
      },
    };
    store.update((state) => ({ ...state, prompts: [...state.prompts, entry] }));
    return close;
  },

  /** The overlay is told of every navigation: loading toasts and prompts do not outlive a screen change. */
  followNavigation(navigator: KWNavigator): () => void {
    return navigator.onNavigation(() => {
      const state = store.getSnapshot();
      if (state.loading.length > 0) store.update((current) => ({ ...current, loading: [] }));
      for (const prompt of state.prompts) closePrompt(prompt.id);
    });
  },
};

function closeText(id: number): void {
  const shown = store.getSnapshot().text;
  if (shown?.id !== id || shown.leaving) return;
  store.update((state) => (state.text?.id === id ? { ...state, text: { ...state.text, leaving: true } } : state));
  setTimeout(() => store.update((state) => (state.text?.id === id ? { ...state, text: undefined } : state)), KW_TEXT_FADE_MS);
}

function closePrompt(id: number): void {
  const prompt = store.getSnapshot().prompts.find((entry) => entry.id === id);
  if (!prompt || prompt.leaving) return;
  store.update((state) => ({ ...state, prompts: state.prompts.map((entry) => (entry.id === id ? { ...entry, leaving: true } : entry)) }));
  setTimeout(
    () => store.update((state) => ({ ...state, prompts: state.prompts.filter((entry) => entry.id !== id) })),
    KW_PROMPT_FADE_OUT_MS,
  );
}
