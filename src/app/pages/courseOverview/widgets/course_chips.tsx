/** Three counters: subjects, modules and months. */
export function CourseChips({
  subjects,
  modules,
  months,
}: {
  /**
   * Shown exactly as passed in: nothing is rounded, and a zero keeps its counter.
   */
  subjects: number;
  modules: number;
  months: number;
}) {
  return (
    <ul className="vl-chips">
      <li>{subjects} Subjects</li>
      <li>{modules} Modules</li>
      <li>{months} Months</li>
    </ul>
  );
}
