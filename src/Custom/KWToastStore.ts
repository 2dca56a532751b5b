import { KWStore } from '../KWPublic/KWStore';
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
export class KWToastStore extends KWStore<KWToastState> {
  static readonly shared = new KWToastStore();

  private nextId = 1;

  constructor() {
    super({ text: undefined, loading: [], prompts: [] });
  }

  newId(): number {
    return this.nextId++;
  }

  update(change: (state: KWToastState) => KWToastState): void {
    this.publish(change(this.getSnapshot()));
  }

  closeLoading(id: number): void {
    this.update((state) => ({ ...state, loading: state.loading.filter((entry) => entry.id !== id) }));
  }
}
