import { KWAvatarImage } from '../../Custom/KWAvatarImage';
import type { KWCourseCommentModel } from '../../KWSDK/Module/Course/Model/KWCourseCommentModel';
import { assetImage } from '../../Custom/KWAssetImage';
import { KWDateFormat } from '../../KWPublic/KWDateFormat';

interface KWCourseCommentItemProps {
  comment: KWCourseCommentModel;
  firstReply?: KWCourseCommentModel;
  showReply?: boolean;
  showPraise?: boolean;
  onReply?: () => void;
  onPraise?: () => void;
  onMore?: () => void;
}

const LINK_BLUE = '#35538B';

/** A comment or a reply: head picture, writer, text, time, the reply and praise buttons and the first reply. */
export function KWCourseCommentItem({ comment, firstReply, showReply = false, showPraise = false, onReply, onPraise, onMore }: KWCourseCommentItemProps) {
  const anyButton = showReply || showPraise;
  return (
    <div data-testid="comment-item" style={{ background: '#FFFFFF', padding: '10px 12px 5px', display: 'flex', alignItems: 'flex-start' }}>
      <KWAvatarImage head={comment.head} size={44} />
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ color: '#4E4E4E', fontSize: '1rem', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{comment.userName ?? ''}</div>
        <div style={{ marginTop: 5, fontSize: '1.0625rem', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{comment.content ?? ''}</div>
        <div style={{ height: anyButton ? 5 : 10 }} />
        <div style={{ display: 'flex', alignItems: 'center', minHeight: anyButton ? 36 : undefined }}>
          <span style={{ color: '#999999', fontSize: '0.875rem' }}>{KWDateFormat.dateTime(comment.time)}</span>
          <span style={{ flex: 1 }} />
          {showReply && iconButton('icon_course_comment.png', '回复', onReply)}
          {showPraise && (
            <>
              {showReply && <span style={{ width: 5 }} />}
              {iconButton(comment.ifSup ? 'icon_course_isPraised.png' : 'icon_course_praise.png', '点赞', onPraise, comment.ifSup)}
              <span data-testid="praise-count" style={{ color: '#858585', fontSize: '0.9375rem' }}>
                {comment.support}
              </span>
            </>
          )}
        </div>
        {comment.ifRep && firstReply && (
          <div data-testid="first-reply">
            <img src={assetImage('icon_other_triangle.png')} alt="" style={{ display: 'block', width: 16, height: 10, marginLeft: 15 }} />
            <div style={{ background: '#F4F4F4', padding: 5, fontSize: '1rem', wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
              <span style={{ color: LINK_BLUE }}>{firstReply.userName ?? ''}</span>
              <span style={{ color: LINK_BLUE }}>：</span>
              <span style={{ color: '#000000' }}>{firstReply.content ?? ''}</span>
            </div>
            {comment.hasMoreReplies && (
              <button
                type="button"
                onClick={onMore}
                style={{ minHeight: 36, padding: 0, border: 'none', background: 'none', color: LINK_BLUE, fontSize: '0.9375rem' }}
              >
                更多回复...
              </button>
            )}
            <div style={{ height: 5 }} />
          </div>
        )}
        {!anyButton && <div style={{ height: 5 }} />}
      </div>
    </div>
  );
}

/** An icon button; a toggle (the praise) keeps its name and tells its state with `pressed`. */
function iconButton(picture: string, label: string, onTap: (() => void) | undefined, pressed?: boolean) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ width: 36, height: 36, padding: 0, border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={assetImage(picture)} alt="" style={{ width: 18, height: 18 }} />
    </button>
  );
}
