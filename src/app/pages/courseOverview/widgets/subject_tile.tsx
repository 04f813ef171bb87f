import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';

import { h, r, sp, w } from '../../../framework/scaling';
import type { Module } from '../../../modules/home/models/module';
import type { Subject } from '../../../modules/home/models/subject';
import { ModulePicture } from './module_picture';

/**
 * One subject of the curriculum. Its module rows are drawn only while it is
 * open, so that a long curriculum opens a subject without redrawing the rest.
 */
export const SubjectTile = observer(function SubjectTile({
  subject,
  onModuleTap,
}: {
  subject: Subject;
  onModuleTap: (module: Module) => void;
}) {
  const [isOpen, setOpen] = useState(false);
  const listId = useId();
  const rowSizes: RowSizes = {
    gap: w(12),
    padding: `${h(8)}px ${w(14)}px`,
    picture: w(50),
    nameFont: sp(15),
    countFont: sp(13),
  };
  return (
    <section className="vl-subject" style={{ borderRadius: r(12), marginBottom: h(10) }}>
      <button
        type="button"
        className="vl-subject__header"
        aria-expanded={isOpen}
        aria-controls={isOpen ? listId : undefined}
        onClick={() => setOpen(!isOpen)}
        style={{ padding: `${h(12)}px ${w(14)}px` }}
      >
        <span className="vl-subject__titles">
          <span className="vl-subject__name" style={{ fontSize: sp(16) }}>
            {subject.subjectName}
          </span>
          <span className="vl-subject__count" style={{ fontSize: sp(13) }}>
            {subject.numberOfModules} Modules
          </span>
        </span>
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          className={
            isOpen ? 'vl-subject__chevron vl-subject__chevron--open' : 'vl-subject__chevron'
          }
        />
      </button>
      {isOpen ? (
        <ul id={listId} className="vl-subject__modules">
          {subject.modules.map((module, index) => (
            <li key={index}>
              <ModuleRow module={module} sizes={rowSizes} onTap={onModuleTap} />
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
});

/** Sizes of a module row in pixels, worked out once per subject rather than per row. */
interface RowSizes {
  gap: number;
  padding: string;
  picture: number;
  nameFont: number;
  countFont: number;
}

function ModuleRow({
  module,
  sizes,
  onTap,
}: {
  module: Module;
  sizes: RowSizes;
  onTap: (module: Module) => void;
}) {
  return (
    <button
      type="button"
      className="vl-module-row"
      onClick={() => onTap(module)}
      style={{ gap: sizes.gap, padding: sizes.padding }}
    >
      <ModulePicture url={module.image} size={sizes.picture} />
      <span className="vl-module-row__titles">
        <span className="vl-module-row__name" style={{ fontSize: sizes.nameFont }}>
          {module.name}
        </span>
        <span className="vl-module-row__count" style={{ fontSize: sizes.countFont }}>
          {module.topicCount} Topics
        </span>
      </span>
    </button>
  );
}
