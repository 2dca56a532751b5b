import { KWProgressDialog } from '../../Custom/KWProgressDialog';
import type { KWRoute } from '../../Custom/Navigation';
import { KWCourseManager } from '../../KWSDK/Module/Course/KWCourseManager';
import { KWCommentPraiseType } from '../../KWSDK/Module/Course/Model/KWCommentPraiseType';
import type { KWCourseCommentModel } from '../../KWSDK/Module/Course/Model/KWCourseCommentModel';

/**
 * Praises the comment, or withdraws the praise: the server's answer says which. The count never
 * goes below 0. Nothing changes when the screen has closed meanwhile.
 */
export function praiseComment(route: KWRoute, comment: KWCourseCommentModel, redraw: () => void): void {
  KWCourseManager.sharedInstance.addCourseCommentPraise(comment.id ?? 0, (type, error) => {
    if (!route.isActive) return;
    if (error || type === undefined) {
      new KWProgressDialog(route).showError(error?.message);
      return;
    }
    if (type === KWCommentPraiseType.add) {
      comment.support += 1;
      comment.ifSup = true;
    } else {
      comment.support = Math.max(0, comment.support - 1);
      comment.ifSup = false;
    }
    redraw();
  });
}
