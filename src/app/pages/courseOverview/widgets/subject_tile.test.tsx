// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { h, w } from '../../../framework/scaling';
import { Module } from '../../../modules/home/models/module';
import { Subject } from '../../../modules/home/models/subject';
import { SubjectTile } from './subject_tile';

// React's act warns about an unprepared environment unless this flag is set, so it comes before
// any render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Twenty modules are the cap in the row count below, for a screen that could hold more.
 */
const subject = new Subject({
  subjectName: 'Quantitative Aptitude',
  numberOfModules: 20,
  modules: Array.from(
    { length: 20 },
    (_, i) =>
      new Module({
        id: `m${i}`,
        courseId: 'c',
        subjectId: 's',
        name: `Module ${i + 1}`,
        image: `/media/modules/m${i}.svg`,
        topicCount: 3,
      }),
  ),
});

let container: HTMLElement;
// A new container for each case, so that rows drawn by one are not counted in the next.
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => container.remove());

describe('opening a subject', () => {
  it.each([
    ['a key press (no point)', 0],
    ['a tap half-way down the screen', Math.round(window.innerHeight / 2)],
  ])(
    'reads no layout on %s: the first rows fill the screen below it, the rest follow after that frame',
    async (_, tapY) => {
      const root = createRoot(container);
      await act(async () => root.render(<SubjectTile subject={subject} onModuleTap={() => {}} />));
      // Spied on only after the first render, so that just the reads caused by the tap count.
      const layoutReads = [
        vi.spyOn(Element.prototype, 'getBoundingClientRect'),
        vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
        vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get'),
      ];
      // Frame callbacks are collected and run by hand, which holds the tile between its first rows
      // and the rest.
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
        frames.push(callback);
        return frames.length;
      });

      await act(async () =>
        container
          .querySelector('button')!
          .dispatchEvent(new MouseEvent('click', { bubbles: true, clientY: tapY })),
      );
      for (const read of layoutReads) expect(read).not.toHaveBeenCalled();
      // The same sum as in rowsInView. With a screen 768 high and rows of 66, a key press gives
      // ceil(11.6) = 12 rows and a tap at 384 gives ceil(5.8) = 6.
      const firstRows = Math.ceil((window.innerHeight - tapY) / (h(16) + w(50)));
      expect(container.querySelectorAll('.vl-module-row')).toHaveLength(Math.min(20, firstRows));

      await act(async () => {
        // splice empties the list first, so a frame requested meanwhile waits. The 10 ms pause
        // then lets work queued behind the frame, and the transition, finish.
        for (const frame of frames.splice(0)) frame(performance.now());
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(container.querySelectorAll('.vl-module-row')).toHaveLength(20);
      const picture = container.querySelector('img')!;
      expect(picture.getAttribute('width')).toBe(String(Math.round(w(50))));
      expect(picture.getAttribute('height')).toBe(String(Math.round(w(50))));
      await act(async () => root.unmount());
    },
  );
});
