/** What a viewer shows when its page or its code cannot be loaded. */
export const KW_VIEWER_LOAD_FAILED = '加载失败, 请重试!';

/** What the video player shows when the stream cannot be played. */
export const KW_VIDEO_FAILED = '视频无法播放, 请重试!';
