import { keptRows, rowsFromKept } from '../Custom/KWOfflineRows';
import { KW_OFFLINE_ROWS_PER_LIST, KWOfflineStore } from '../KWFile/KWOfflineStore';
import { KWConnectivityManager } from '../KWSDK/HTTP/KWConnectivityManager';
import { KWCourseManager } from '../KWSDK/Module/Course/KWCourseManager';
import type { KWCourseCommentModel } from '../KWSDK/Module/Course/Model/KWCourseCommentModel';

interface FirstReply {
  reply: KWCourseCommentModel;
  hasMore: boolean;
}

/**
 * The newest reply under each comment of a course's comment list, and whether there are more. They
 * are kept with the list for reading offline (per account, for the comments the list keeps); a
 * reply asked for while there is no network is the one kept.
 */
export class KWCommentFirstReplies {
  private readonly shown = new Map<number, FirstReply>();
  private kept?: Promise<Map<number, FirstReply>>;
  private waiting = 0;
  private answeredOnline = false;

  constructor(
    private readonly courseId: number,
    private readonly store = KWOfflineStore.sharedInstance,
  ) {}

  get(commentId: number | undefined): KWCourseCommentModel | undefined {
    return commentId === undefined ? undefined : this.shown.get(commentId)?.reply;
  }

  /**
   * Asks for the newest reply of a comment; `found` is told whether it has more once there is one
   * to show. When every reply asked for has answered, those of `listed()` (the list's comments in
   * their order) are kept.
   */
  load(commentId: number, listed: () => readonly KWCourseCommentModel[], found: (hasMore: boolean) => void): void {
    this.waiting += 1;
    KWCourseManager.sharedInstance.getCourseCommentList(this.courseId, commentId, 1, 1, (replies, error, total) => {
      const reply = replies?.[0];
      if (!error && reply) {
        this.shown.set(commentId, { reply, hasMore: total >= 2 });
        this.answeredOnline = true;
        found(total >= 2);
        this.settle(listed);
        return;
      }
      if (!error || !KWConnectivityManager.sharedInstance.isOffline) {
        this.settle(listed);
        return;
      }
      void this.keptReplies().then((kept) => {
        const first = kept.get(commentId);
        if (first && !this.shown.has(commentId)) {
          this.shown.set(commentId, first);
          found(first.hasMore);
        }
        this.settle(listed);
      });
    });
  }

  private settle(listed: () => readonly KWCourseCommentModel[]): void {
    this.waiting -= 1;
    if (this.waiting > 0 || !this.answeredOnline) return;
    this.answeredOnline = false;
    const rows = listed()
      .slice(0, KW_OFFLINE_ROWS_PER_LIST)
      .flatMap((comment) => {
        const first = comment.id === undefined ? undefined : this.shown.get(comment.id);
        return first ? keptRows([first.reply]).map((reply) => ({ commentId: comment.id, hasMore: first.hasMore, reply })) : [];
      });
    this.kept = undefined;
    void this.store.save(`course-${this.courseId}-first-replies`, rows);
  }

  private keptReplies(): Promise<Map<number, FirstReply>> {
    this.kept ??= this.store.read(`course-${this.courseId}-first-replies`).then((snapshot) => {
      const kept = new Map<number, FirstReply>();
      for (const row of snapshot?.rows ?? []) {
        const { commentId, hasMore, reply } = (row ?? {}) as { commentId?: unknown; hasMore?: unknown; reply?: unknown };
        if (typeof commentId !== 'number') continue;
        for (const record of rowsFromKept<KWCourseCommentModel>([reply])) kept.set(commentId, { reply: record, hasMore: hasMore === true });
      }
      return kept;
    });
    return this.kept;
  }
}
