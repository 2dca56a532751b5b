/** What a viewer shows when its page or its code cannot be loaded. */
export const KW_VIEWER_LOAD_FAILED = '加载失败, 请重试!';
