import { platform } from '../Platform/Platform';

/** Anything that can give up or refuse the keyboard focus (a text field's focus handle). */
export interface KWFocusNode {
  unfocus(): void;
  canRequestFocus: boolean;
}

/** A screen that can move the focus to an empty node of its own. */
export interface KWFocusScope {
  focusNothing(): void;
}

const CHINA_PHONE = /^1[3-9]\d{9}$/;

/** Small checks and conversions shared by the whole client. "Blank" means empty after trimming. */
export const KWPublicMethod = {
  isEmptyString(text: string | null | undefined): boolean {
    return text === undefined || text === null || text.trim().length === 0;
  },

  isEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return list === undefined || list === null || list.length === 0;
  },

  isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (typeof value === 'string') return value.trim().length === 0;
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Map) return value.size === 0;
    if (Object.getPrototypeOf(value) === Object.prototype) return Object.keys(value).length === 0;
    return false;
  },

  isNotEmpty(value: unknown): boolean {
    return !KWPublicMethod.isEmpty(value);
  },

  isChinaPhoneLegal(text: string | null | undefined): boolean {
    return typeof text === 'string' && CHINA_PHONE.test(text);
  },

  convertString(value: unknown): string {
    if (KWPublicMethod.isEmpty(value)) return '';
    if (typeof value === 'string') return value;
    return String(value);
  },

  hideKeyboard({ context, nodes }: { context?: KWFocusScope; nodes?: readonly KWFocusNode[] } = {}): void {
    for (const node of nodes ?? []) node.unfocus();
    context?.focusNothing();
  },

  canRequestFocus(nodes: readonly KWFocusNode[] | undefined, value: boolean): void {
    for (const node of nodes ?? []) node.canRequestFocus = value;
  },

  getVersion(): Promise<string> {
    return platform().appInfo.getVersion();
  },

  getAppName(): Promise<string> {
    return platform().appInfo.getName();
  },
};
