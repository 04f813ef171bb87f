import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { h, r, sp, w } from '../../../framework/scaling';
import { MissingPictureIcon } from '../../../framework/widgets/missing_picture_icon';
import { openCourseOverview } from '../../../pages/courseOverview/open_course_overview';
import type { Course } from '../../home/models/course';

/** The line under a result's name, e.g. "6 months • 40 topics". */
export function courseLengthLine(course: Course): string {
  return `${course.duration} months • ${course.totalTopics} topics`;
}

/** One search result: picture, name, length and prices; a tap opens the course. */
export const _CourseCard = observer(function CourseCard({ course }: { course: Course }) {
  const [failed, setFailed] = useState(false);
  const side = w(80);
  const showPicture = course.courseImgUrl !== '' && !failed;
  return (
    <button
      type="button"
      className="vl-course-card"
      onClick={() => openCourseOverview(course)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        padding: w(10),
        border: 'none',
        borderRadius: r(12),
        background: '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        textAlign: 'left',
        cursor: 'pointer',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${side + w(20)}px`,
      }}
    >
      <div
        style={{
          flex: 'none',
          width: side,
          height: side,
          borderRadius: r(10),
          overflow: 'hidden',
          background: '#E0E0E0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {showPicture ? (
          <img
            src={course.courseImgUrl}
            alt=""
            loading="lazy"
            decoding="async"
            width={side}
            height={side}
            onError={() => setFailed(true)}
            style={{
              width: side,
              height: side,
              objectFit: 'cover',
              // Wide pictures lose their right edge, never the start of their text.
              objectPosition: 'left center',
              display: 'block',
            }}
          />
        ) : (
          <MissingPictureIcon size={w(32)} />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <div
          style={{
            fontSize: sp(15),
            fontWeight: 700,
            color: '#212121',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          }}
        >
          {course.name}
        </div>
        <div style={{ fontSize: sp(12), color: '#757575' }}>{courseLengthLine(course)}</div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
          <span style={{ fontSize: sp(15), fontWeight: 700, color: '#2E7D32' }}>
            ₹{course.discountedPrice}
          </span>
          <span
            style={{
              fontSize: sp(12),
              color: 'var(--vl-text-faint)',
              textDecoration: 'line-through',
            }}
          >
            ₹{course.originalPrice}
          </span>
        </div>
      </div>
    </button>
  );
});
_CourseCard.displayName = '_CourseCard';
