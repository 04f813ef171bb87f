/*
 * Draws one search result as a button that opens the course's overview. The picture comes from the
 * course's image address, and the missing-picture icon takes its place when the address is empty
 * or loading fails. The text beside it is built from the course record alone, so the card asks the
 * service for no further course data.
 */
import './course_card.css';

import { useState } from 'react';

import { MissingPictureIcon } from '../../../framework/widgets/missing_picture_icon';
import { openCourseOverview } from '../../../pages/courseOverview/open_course_overview';
import type { Course } from '../../home/models/course';

/** The line under a result's name, e.g. "6 months • 40 topics". */
export function courseLengthLine(course: Course): string {
  return `${course.duration} months • ${course.totalTopics} topics`;
}

/** One search result: picture, name, length and prices; a tap opens the course. */
export const _CourseCard = function CourseCard({ course }: { course: Course }) {
  // Once set it stays set while this card is mounted, so a broken picture is not tried again on
  // each redraw.
  const [failed, setFailed] = useState(false);
  // The empty address is checked first, so the icon shows at once instead of waiting for an image
  // error.
  const showPicture = course.courseImgUrl !== '' && !failed;
  return (
    <button type="button" className="vl-course-card" onClick={() => openCourseOverview(course)}>
      <div className="vl-course-card__picture">
        {showPicture ? (
          <img
            src={course.courseImgUrl}
            alt=""
            loading="lazy"
            decoding="async"
            onError={() => setFailed(true)}
          />
        ) : (
          // The style sheet sizes the icon in design units.
          <MissingPictureIcon size={32} />
        )}
      </div>
      <div className="vl-course-card__text">
        <div className="vl-course-card__name">{course.name}</div>
        <div className="vl-course-card__length">{courseLengthLine(course)}</div>
        <div className="vl-course-card__prices">
          <span className="vl-course-card__price">₹{course.discountedPrice}</span>
          <span className="vl-course-card__original-price">₹{course.originalPrice}</span>
        </div>
      </div>
    </button>
  );
};
_CourseCard.displayName = '_CourseCard';
