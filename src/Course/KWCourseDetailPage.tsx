import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { CircleFloatingButton, type CircleFloatingButtonState } from '../Custom/Button/CircleFloatingButton';
import { useBackInterceptor, useNavigator, useRoute } from '../Custom/Navigation';
import { useRecordEvents } from '../Custom/useRecordEvents';
import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import type { KWSchoolModel } from '../KWPublic/KWSchoolModel';
import { KWCourseManager } from '../KWSDK/Module/Course/KWCourseManager';
import { KWCourseAdd } from '../KWSDK/Module/Course/Model/KWCourseAdd';
import { KWCourseModel } from '../KWSDK/Module/Course/Model/KWCourseModel';
import { KWSchoolManager } from '../KWSDK/Module/School/KWSchoolManager';
import { KWCourseCommentPage } from './KWCourseCommentPage';
import { KWCourseExperimentPage } from './KWCourseExperimentPage';
import { KWCourseNotePage } from './KWCourseNotePage';
import { KWCoursePreparePage } from './KWCoursePreparePage';
import { KWCourseTestPage } from './KWCourseTestPage';
import { KWCourseDetailView } from './View/KWCourseDetailView';

const FAN_MS = 300;

interface StudyItem {
  label: string;
  colour: string;
  open: (course: KWCourseModel) => ReactNode;
}

const STUDY_ITEMS: readonly StudyItem[] = [
  { label: '预习', colour: '#FF9800', open: (course) => <KWCoursePreparePage course={course} /> },
  { label: '自测', colour: '#7C4DFF', open: (course) => <KWCourseTestPage course={course} /> },
  { label: '仿真考核', colour: '#FF5252', open: (course) => <KWCourseExperimentPage course={course} /> },
  { label: '笔记', colour: '#69F0AE', open: (course) => <KWCourseNotePage course={course} /> },
  { label: '评论', colour: '#448AFF', open: (course) => <KWCourseCommentPage course={course} /> },
];

/**
 * One course: cover, statistics, rating, information and description, with the "学习" fan that
 * leads to its study activities. Everything fetched is written into the given course record, so the
 * calling list shows it too. Opened for course management the fan holds only the first three.
 */
export function KWCourseDetailPage({ course, school: givenSchool, isManage = false }: { course: KWCourseModel; school?: KWSchoolModel; isManage?: boolean }) {
  const route = useRoute();
  const navigator = useNavigator();
  const [school, setSchool] = useState(givenSchool);
  const schoolRef = useRef(givenSchool);
  const [, redraw] = useReducer((value: number) => value + 1, 0);
  const fan = useRef<CircleFloatingButtonState>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const manager = KWCourseManager.sharedInstance;
    const id = course.id ?? 0;
    manager.addCourseScore(id, KWCourseAdd.browse, () => {});
    // What the answers bring belongs to the list's record: written even after the screen closed,
    // and announced so that every screen showing the course redraws.
    manager.getCourseDetail(id, (record) => {
      if (!record) return;
      if (route.isActive && KWPublicMethod.isEmptyString(schoolRef.current?.name)) {
        KWSchoolManager.sharedInstance.getSchoolInfo(record.schoolId ?? 0, (fetched) => {
          if (!fetched || !route.isActive) return;
          schoolRef.current = fetched;
          setSchool(fetched);
        });
      }
      course.major = record.major;
      course.sourceType = record.sourceType;
      course.tag = record.tag;
      course.count = record.count;
      KWCourseModel.changes.announce(course);
    });
    manager.getCourseScore(id, (score) => {
      if (!score) return;
      course.courseScore = score;
      KWCourseModel.changes.announce(course);
    });
    manager.getCourseBrief(id, (brief) => {
      if (KWPublicMethod.isEmptyString(brief)) return;
      course.brief = brief;
      KWCourseModel.changes.announce(course);
    });
  }, [course, route]);

  useRecordEvents(KWCourseModel.changes, (changed) => {
    if (changed === course) redraw();
  });

  // The phone's back action folds an open fan before it leaves the course.
  useBackInterceptor(() => {
    if (!fan.current?.isOpen) return false;
    fan.current.close();
    return true;
  });

  const items = isManage ? STUDY_ITEMS.slice(0, 3) : STUDY_ITEMS;
  const size = isManage ? 48 : 36;
  const study = (position: number) => {
    fan.current?.close();
    navigator.push(items[position].open(course));
  };

  return (
    <>
      {KWPublicWidget.appBar('课程详情')}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#FFFFFF' }}>
        {/* Focusable, so that a keyboard can scroll the text too (it holds no control of its own). */}
        <div tabIndex={0} role="region" aria-label="课程简介" style={{ height: '100%', overflowY: 'auto' }}>
          <KWCourseDetailView course={course} school={school} />
        </div>
        <div style={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
          {CircleFloatingButton.floatingActionButton(
            <span style={{ fontSize: 16 }}>学习</span>,
            FAN_MS,
            items.map((item, position) => (
              <div key={item.label} style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <button
                  type="button"
                  onClick={() => study(position)}
                  style={{
                    width: size,
                    height: size,
                    borderRadius: '50%',
                    border: 'none',
                    padding: 0,
                    background: item.colour,
                    color: '#FFFFFF',
                    fontSize: isManage ? 15 : 11,
                    lineHeight: 1.1,
                    // A label too wide for its circle ("仿真考核") breaks into even lines.
                    textWrap: 'balance',
                    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
                  }}
                >
                  {item.label}
                </button>
              </div>
            )),
            fan,
          )}
        </div>
      </div>
    </>
  );
}
