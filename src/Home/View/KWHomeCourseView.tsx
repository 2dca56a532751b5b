import { KWDateFormat } from '../../KWPublic/KWDateFormat';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';
import type { KWCourseModel } from '../../KWSDK/Module/Course/Model/KWCourseModel';
import { KWHomeGrid, ONE_LINE } from './KWHomeGrid';

/** The course grid: white cards with the picture, the name, the centre and the date. */
export function KWHomeCourseView({ courses, onTap }: { courses: readonly KWCourseModel[]; onTap: (course: KWCourseModel) => void }) {
  return (
    <KWHomeGrid items={courses} aspect="20 / 31" keyOf={(course) => course.id ?? 0} onTap={onTap}>
      {(course) => (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: '#FFFFFF',
            borderRadius: 5,
            boxShadow: '0 0.5px 1.5px rgba(0, 0, 0, 0.2)',
          }}
        >
          <div style={{ flex: 4, minHeight: 0, borderRadius: '5px 5px 0 0', overflow: 'hidden' }}>{KWPublicWidget.logo(course.logoId, false)}</div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', padding: '0 6px', fontSize: '1rem', fontWeight: 500, color: '#111111' }}>
            <span style={ONE_LINE}>{course.courseName ?? ''}</span>
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', padding: '0 6px', fontSize: '0.9375rem', color: '#999999' }}>
            <span style={ONE_LINE}>{course.center ?? ''}</span>
          </div>
          <div style={{ height: 1, background: '#EFEFEF', flex: 'none' }} />
          <div
            style={{
              ...ONE_LINE,
              flex: 'none',
              height: 16,
              lineHeight: '1rem',
              margin: '5px 6px',
              fontSize: '0.8125rem',
              color: '#C6C6C6',
              textAlign: 'right',
            }}
          >
            {KWDateFormat.date(course.time)}
          </div>
        </div>
      )}
    </KWHomeGrid>
  );
}
