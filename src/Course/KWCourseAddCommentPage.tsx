import { useRef, useState } from 'react';
import { KWFocusHandle } from '../Custom/KWFocusHandle';
import { KWLimitedTextField } from '../Custom/KWLimitedTextField';
import { KWProgressDialog } from '../Custom/KWProgressDialog';
import { useBackInterceptor, useRoute } from '../Custom/Navigation';
import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import { KWCourseManager } from '../KWSDK/Module/Course/KWCourseManager';
import type { KWCourseCommentModel } from '../KWSDK/Module/Course/Model/KWCourseCommentModel';
import type { KWCourseModel } from '../KWSDK/Module/Course/Model/KWCourseModel';
import { KWCoursePanel } from './View/KWCoursePanel';

const MAX_COMMENT_LENGTH = 500;

interface KWCourseAddCommentPageProps {
  course: KWCourseModel;
  /** The comment being answered; none for a new comment. */
  comment?: KWCourseCommentModel;
  isReply?: boolean;
  text: string;
  /** Receives the text left in the panel and whether it was sent. */
  onClosed: (text: string, sent: boolean) => void;
}

/** The input panel for a comment or a reply, laid over its list; push it as an overlay route. */
export function KWCourseAddCommentPage({ course, comment, isReply = false, text: startText, onClosed }: KWCourseAddCommentPageProps) {
  const route = useRoute();
  const [text, setText] = useState(startText);
  const [focus] = useState(() => new KWFocusHandle());
  const closing = useRef(false);
  const isEmpty = KWPublicMethod.isEmptyString(text);

  const close = (handOver: () => void) => {
    if (closing.current) return;
    closing.current = true;
    handOver();
  };
  // However the panel goes, the unsent text is handed back.
  useBackInterceptor(() => {
    close(() => onClosed(text, false));
    return false;
  });

  const placeholder = !isReply || !comment ? '评论一下～' : KWPublicMethod.isEmptyString(comment.userName) ? '写回复～' : `回复 ${comment.userName}：`;

  const publish = () => {
    if (isEmpty) return;
    KWPublicMethod.hideKeyboard({ nodes: [focus] });
    const progress = new KWProgressDialog(route);
    progress.showMessage(isReply ? '正在发表回复' : '正在发表评论');
    const parent = isReply ? (comment?.id ?? 0) : 0;
    KWCourseManager.sharedInstance.addCourseComment(course.id ?? 0, parent, text, (_commentId, error) => {
      if (!route.isActive) return;
      if (error) {
        progress.showError(error.message);
        return;
      }
      progress.dismiss();
      close(() => onClosed('', true));
      route.pop();
    });
  };

  return (
    <KWCoursePanel
      height={170}
      onOutside={() => {
        KWPublicMethod.hideKeyboard({ nodes: [focus] });
        close(() => onClosed(text, false));
        route.pop();
      }}
    >
      <KWLimitedTextField
        value={text}
        onChange={setText}
        maxLength={MAX_COMMENT_LENGTH}
        multiline
        rows={5}
        placeholder={placeholder}
        focus={focus}
        // The screen's one task is this field: it opens with the keyboard up.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus
        enterKeyHint="enter"
        ariaLabel={isReply ? '回复内容' : '评论内容'}
        style={{ flex: 1, minHeight: 0, resize: 'none', border: 'none', outline: 'none', borderRadius: 5, background: '#F4F4F4', padding: 6, fontSize: 16, fontFamily: 'inherit' }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
        <button
          type="button"
          disabled={isEmpty}
          onClick={publish}
          style={{ width: 80, height: 30, border: 'none', borderRadius: 15, color: '#FFFFFF', fontSize: 15, background: isEmpty ? '#C6C6C6' : '#E59D1D' }}
        >
          发表
        </button>
      </div>
    </KWCoursePanel>
  );
}
