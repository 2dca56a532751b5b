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

/** Deprecated language codes that the platform replaces before matching. */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = { zh_CN: 'zh', 'zh-CN': 'zh' };

/** The Chinese labels; a browser's own edit menu cannot be relabelled, so the client's menus use these. */
export const ChineseLocalizationsDelegate = {
  isSupported(languageCode: string): boolean {
    const code = REPLACED_LANGUAGE_CODES[languageCode] ?? languageCode;
    return code === 'zh' || code === 'CN';
  },

  /** The labels come at once; a change of delegate never reloads them. */
  load(): KWLocalizations {
    return chineseLabels;
  },

  shouldReload(): boolean {
    return false;
  },
};
