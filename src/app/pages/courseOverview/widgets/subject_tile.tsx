import { chevronDown } from 'ionicons/icons';
import { memo, type MouseEvent, startTransition, useId, useState } from 'react';

import { afterNextPaint } from '../../../framework/after_next_paint';
import { h, w } from '../../../framework/scaling';
import { Glyph } from '../../../framework/widgets/glyph';
import type { Module } from '../../../modules/home/models/module';
import type { Subject } from '../../../modules/home/models/subject';
import { ModulePicture } from './module_picture';

/**
 * How many module rows can show below the point tapped on a subject's header
 * (the top of the screen for a tap without a point, such as a key press). A
 * row is at least its padding and its 50-unit picture tall (the style
 * sheet's sizes), so the count never falls short of the screen; it is worked
 * out from the tap and the screen's height alone, so that opening a subject
 * reads no layout.
 */
function rowsInView(tapY: number): number {
  return Math.max(1, Math.ceil((window.innerHeight - tapY) / (h(16) + w(50))));
}

/**
 * One subject of the curriculum. Its module rows are drawn only while it is
 * open, so that a long curriculum opens a subject without redrawing the rest;
 * the subject and its records never change, so the tile redraws only when
 * it opens or closes. Opening draws the rows that reach the screen's edge at
 * once and the rest right after that frame, so the tap is answered
 * in the next frame however many modules the subject has.
 */
export const SubjectTile = memo(function SubjectTile({
  subject,
  onModuleTap,
}: {
  subject: Subject;
  onModuleTap: (module: Module) => void;
}) {
  const [isOpen, setOpen] = useState(false);
  const [drawnRows, setDrawnRows] = useState(0);
  const listId = useId();
  const toggle = (event: MouseEvent<HTMLButtonElement>) => {
    if (isOpen) {
      setOpen(false);
      setDrawnRows(0);
      return;
    }
    setOpen(true);
    setDrawnRows(rowsInView(event.clientY));
    // The rest after the frame with the first rows is painted: a transition
    // started at once may still be rendered before that frame.
    afterNextPaint(() => startTransition(() => setDrawnRows(subject.modules.length)));
  };
  return (
    <section className="vl-subject">
      <button
        type="button"
        className="vl-subject__header"
        aria-expanded={isOpen}
        aria-controls={isOpen ? listId : undefined}
        onClick={toggle}
      >
        <span className="vl-subject__titles">
          <span className="vl-subject__name">{subject.subjectName}</span>
          <span className="vl-subject__count">{subject.numberOfModules} Modules</span>
        </span>
        <Glyph
          icon={chevronDown}
          className={
            isOpen ? 'vl-subject__chevron vl-subject__chevron--open' : 'vl-subject__chevron'
          }
        />
      </button>
      {isOpen ? (
        <ul id={listId} className="vl-subject__modules">
          {subject.modules.slice(0, drawnRows).map((module, index) => (
            <li key={index} className="vl-subject__module">
              <ModuleRow module={module} onTap={onModuleTap} />
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
});

function ModuleRow({ module, onTap }: { module: Module; onTap: (module: Module) => void }) {
  return (
    <button type="button" className="vl-module-row" onClick={() => onTap(module)}>
      <ModulePicture url={module.image} />
      <span className="vl-module-row__titles">
        <span className="vl-module-row__name">{module.name}</span>
        <span className="vl-module-row__count">{module.topicCount} Topics</span>
      </span>
    </button>
  );
}
