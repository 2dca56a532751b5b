import type { ReactNode } from 'react';
import { KWLog } from '../../KWPublic/KWLog';
import { KWStore } from '../../KWPublic/KWStore';
import type { KWRoute } from '../Navigation/KWRoute';
import { KWMessageDialogPanel } from './KWMessageDialogPanel';

interface KWInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The whole configuration of the one message dialog; every field returns to its default when the dialog ends. */
export interface KWMessageDialogConfig {
  title: string;
  content: ReactNode | undefined;
  dialogMargin: KWInsets;
  isTitle: boolean;
  isClose: boolean;
  isTopView: boolean;
  isTopLine: boolean;
  isCenterView: boolean;
  isBottomView: boolean;
  isBottomLine: boolean;
  isButtonLine: boolean;
  isCancel: boolean;
  isConfirm: boolean;
  cancelText: string;
  confirmText: string;
  cancelColor: string;
  confirmColor: string;
  cancelTextColor: string;
  confirmTextColor: string;
  autoDismiss: boolean;
  onClose: (() => void) | undefined;
  onConfirm: (() => void) | undefined;
}

function defaults(): KWMessageDialogConfig {
  return {
    title: '',
    content: undefined,
    dialogMargin: { top: 32, right: 32, bottom: 32, left: 32 },
    isTitle: true,
    isClose: true,
    isTopView: true,
    isTopLine: true,
    isCenterView: true,
    isBottomView: true,
    isBottomLine: true,
    isButtonLine: true,
    isCancel: true,
    isConfirm: true,
    cancelText: '取消',
    confirmText: '确定',
    cancelColor: '#FFFFFF',
    confirmColor: '#FFFFFF',
    cancelTextColor: '#006EF7',
    confirmTextColor: '#006EF7',
    autoDismiss: true,
    onClose: undefined,
    onConfirm: undefined,
  };
}

const store = new KWStore(defaults());
let isShowing = false;
let dismissingContext: KWRoute | undefined;
/** Counts opened dialogs, so that a dialog that ends late does not reset a newer one. */
let generation = 0;

/** The panel is gone: everything back to the defaults, unless a newer dialog has opened meanwhile. */
function endDialog(opened: number): void {
  if (opened !== generation) return;
  isShowing = false;
  dismissingContext = undefined;
  KWMessageDialog.context = undefined;
  store.publish(defaults());
  KWLog.debug('----------MessageDialog dispose');
}

/** The note-detail configuration; the colours keep their current values. */
function noteDetail(content: ReactNode): KWMessageDialogConfig {
  return {
    ...store.getSnapshot(),
    dialogMargin: { top: 32, right: 15, bottom: 32, left: 15 },
    title: '笔记详情',
    content,
    isCancel: false,
    isConfirm: false,
    autoDismiss: false,
    onClose: undefined,
    onConfirm: undefined,
  };
}

/** The single message dialog: asking for it again while it is open updates the open one. */
export const KWMessageDialog = {
  /** The screen on which the next `show` opens the dialog. */
  context: undefined as KWRoute | undefined,

  get isShowing(): boolean {
    return isShowing;
  },

  show(content: ReactNode): void {
    if (isShowing) {
      KWMessageDialog.update(content);
      return;
    }
    const context = KWMessageDialog.context;
    if (!context) {
      KWLog.debug('----------MessageDialog show without context');
      return;
    }
    store.publish(noteDetail(content));
    isShowing = true;
    const opened = ++generation;
    const route = context.navigator.push(<KWMessageDialogPanel onEnd={() => endDialog(opened)} />, { kind: 'dialog', name: 'message-dialog' });
    dismissingContext = route;
    // However the route closes (also by the back action), the next show opens a new dialog.
    route.onClose(() => {
      if (opened !== generation) return;
      isShowing = false;
      dismissingContext = undefined;
    });
  },

  update(content: ReactNode): void {
    store.publish(noteDetail(content));
    KWLog.debug('----------MessageDialog update');
  },

  close(): void {
    if (isShowing) {
      isShowing = false;
      const route = dismissingContext;
      try {
        route?.pop();
        KWLog.debug('----------MessageDialog close');
      } catch (error) {
        KWLog.debug(`----------MessageDialog close Exception: ${String(error)}`);
      }
    } else {
      KWLog.debug('----------MessageDialog already close');
    }
    dismissingContext = undefined;
  },

  subscribe: store.subscribe,

  getConfig: store.getSnapshot,
};
