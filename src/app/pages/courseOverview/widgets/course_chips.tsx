import { observer } from 'mobx-react-lite';

import { h, r, sp, w } from '../../../framework/scaling';

/** Three counters: subjects, modules and months. */
export const CourseChips = observer(function CourseChips({
  subjects,
  modules,
  months,
}: {
  subjects: number;
  modules: number;
  months: number;
}) {
  const style = { padding: `${h(6)}px ${w(12)}px`, borderRadius: r(16), fontSize: sp(13) };
  return (
    <ul className="vl-chips" style={{ gap: w(8), marginBottom: h(20) }}>
      <li style={style}>{subjects} Subjects</li>
      <li style={style}>{modules} Modules</li>
      <li style={style}>{months} Months</li>
    </ul>
  );
});
