import { createContext } from 'react';

/** Labels of the text edit menu and of the tabs. */
export interface KWLocalizations {
  selectAllButtonLabel: string;
  copyButtonLabel: string;
  pasteButtonLabel: string;
  cutButtonLabel: string;
  tabLabel(tabIndex: number, tabCount: number): string;
}

const chineseLabels: KWLocalizations = {
  selectAllButtonLabel: '全选',
  copyButtonLabel: '复制',
  pasteButtonLabel: '粘贴',
  cutButtonLabel: '剪切',
  /** The spoken label of a tab; `tabIndex` counts from 1. */
  tabLabel: (tabIndex, tabCount) => `标签：${tabIndex} / ${tabCount}`,
};

/** The Chinese labels; a browser's own edit menu cannot be relabelled, so the client's menus use these. */
export const ChineseLocalizationsDelegate = {
  /** No deprecated language code stands for Chinese, so the code is compared as it is. */
  isSupported(languageCode: string): boolean {
    return languageCode === 'zh' || languageCode === 'CN';
  },

  /** The labels come at once; a change of delegate never reloads them. */
  load(): KWLocalizations {
    return chineseLabels;
  },

  shouldReload(): boolean {
    return false;
  },
};

/** The toolkit's own labels, for a locale that no delegate supports. */
const defaultLabels: KWLocalizations = {
  selectAllButtonLabel: 'Select all',
  copyButtonLabel: 'Copy',
  pasteButtonLabel: 'Paste',
  cutButtonLabel: 'Cut',
  tabLabel: (tabIndex, tabCount) => `Tab ${tabIndex} of ${tabCount}`,
};

/** The labels of the running application; `MyApp` provides those of its locale. */
export const KWLocalizationsContext = createContext<KWLocalizations>(defaultLabels);
