import { KWToastType } from './KWToastType';

/** Vertical position of a text toast: -1 is the top edge, 0 the centre, 1 the bottom edge. */
export type KWToastAlign = number;

export interface KWTextToastEntry {
  id: number;
  text: string;
  align: KWToastAlign;
  leaving: boolean;
}

interface KWLoadingToastEntry {
  id: number;
  text: string;
  type: KWToastType | undefined;
  clickClose: boolean;
}

export interface KWSettingsPromptEntry {
  id: number;
  message: string;
  leaving: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export interface KWToastState {
  text: KWTextToastEntry | undefined;
  loading: readonly KWLoadingToastEntry[];
  prompts: readonly KWSettingsPromptEntry[];
}

/** What the toast overlay draws; changed only through KWToast. */
export class KWToastStore {
  static readonly shared = new KWToastStore();

  private state: KWToastState = { text: undefined, loading: [], prompts: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  newId(): number {
    return this.nextId++;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): KWToastState => this.state;

  update(change: (state: KWToastState) => KWToastState): void {
    this.state = change(this.state);
    for (const listener of [...this.listeners]) listener();
  }

  closeLoading(id: number): void {
    this.update((state) => ({ ...state, loading: state.loading.filter((entry) => entry.id !== id) }));
  }
}
