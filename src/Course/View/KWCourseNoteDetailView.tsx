import type { ReactNode } from 'react';
import type { KWCourseModel } from '../../KWSDK/Module/Course/Model/KWCourseModel';
import type { KWCourseNoteModel } from '../../KWSDK/Module/Course/Model/KWCourseNoteModel';

const LABEL_GREY = '#8B94A4';

/** The content of the note detail dialog: course name, note title and the full text. */
export function KWCourseNoteDetailView({ course, note }: { course: KWCourseModel; note: KWCourseNoteModel }) {
  return (
    <div data-testid="note-detail" style={{ fontSize: '1rem', padding: '10px 15px', display: 'flex', flexDirection: 'column', gap: 5 }}>
      {line('课程名称：', course.courseName)}
      {line('笔记标题：', note.title)}
      <div style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        <span style={{ color: LABEL_GREY }}>内容：</span>
        <span style={{ color: '#000000' }}>{note.content ?? ''}</span>
      </div>
    </div>
  );
}

function line(label: string, value: string | undefined): ReactNode {
  return (
    <div style={{ display: 'flex' }}>
      <span style={{ color: LABEL_GREY, flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>{value ?? ''}</span>
    </div>
  );
}
