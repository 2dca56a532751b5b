import { runChange } from '../../Custom/KWChangeProgress';
import { KWError } from '../../KWSDK/HTTP/KWError';
import type { KWRoute } from '../../Custom/Navigation';
import { KWCourseManager } from '../../KWSDK/Module/Course/KWCourseManager';
import { KWCommentPraiseType } from '../../KWSDK/Module/Course/Model/KWCommentPraiseType';
import { KWCourseCommentModel } from '../../KWSDK/Module/Course/Model/KWCourseCommentModel';

/**
 * Praises the comment, or withdraws the praise: the server's answer says which. The count never
 * goes below 0. The answer is written into the record and announced even when the screen has
 * closed meanwhile (the list that holds the record still shows it); a failure shows only on an
 * open screen.
 */
export function praiseComment(route: KWRoute, comment: KWCourseCommentModel): void {
  let praised = KWCommentPraiseType.add;
  const apply = () => {
    if (praised === KWCommentPraiseType.add) {
      comment.support += 1;
      comment.ifSup = true;
    } else {
      comment.support = Math.max(0, comment.support - 1);
      comment.ifSup = false;
    }
    KWCourseCommentModel.changes.announce(comment);
  };
  runChange(route, { apply }, (done) => {
    KWCourseManager.sharedInstance.addCourseCommentPraise(comment.id ?? 0, (type, error) => {
      if (type !== undefined) praised = type;
      // An answer that names neither outcome is a failed request.
      done(error ?? (type === undefined ? new KWError(-1) : undefined));
    });
  });
}
