import { expect, it } from 'vitest';
import { ChineseLocalizationsDelegate } from './ChineseLocalizationsDelegate';

it('supports Chinese and gives its labels at once', () => {
  expect(['zh', 'CN', 'en', 'ja'].map((code) => ChineseLocalizationsDelegate.isSupported(code))).toEqual([true, true, false, false]);
  const labels = ChineseLocalizationsDelegate.load();
  expect([labels.selectAllButtonLabel, labels.copyButtonLabel, labels.pasteButtonLabel, labels.cutButtonLabel]).toEqual(['全选', '复制', '粘贴', '剪切']);
  expect(labels.tabLabel(1, 2)).toBe('标签：1 / 2');
  expect(ChineseLocalizationsDelegate.shouldReload()).toBe(false);
});
