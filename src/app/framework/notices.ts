import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

/** Different spacing left/right and top/bottom, in design units. */
export interface NoticeInsets {
  horizontal: number;
  vertical: number;
}

export interface NoticeOptions {
  position?: 'top' | 'bottom';
  backgroundColor?: string;
  textColor?: string;
  durationMs?: number;
  /** Design units: one value for every side, or horizontal and vertical apart. */
  margin?: number | NoticeInsets;
  padding?: number | NoticeInsets;
  borderRadius?: number;
  icon?: ReactNode;
}

export interface Notice extends Required<Omit<NoticeOptions, 'icon'>> {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly icon?: ReactNode;
}

/** The look of a notice unless the caller says otherwise. */
export const NOTICE_DEFAULTS: Required<Omit<NoticeOptions, 'icon'>> = {
  position: 'top',
  backgroundColor: 'rgba(128, 128, 128, 0.2)',
  textColor: '#212121',
  durationMs: 3000,
  margin: 10,
  padding: 16,
  borderRadius: 15,
};

/** Colours by outcome, used by the screens' notices. */
export const NoticeColors = {
  failure: '#F44336',
  success: '#4CAF50',
  warning: '#FF9800',
  info: '#2196F3',
  white: '#FFFFFF',
} as const;

/**
 * How the notice and snack bar layers draw an outcome colour: through the
 * theme's variable, which is a darker shade of it when the system asks for
 * more contrast (white text on these colours is below AA otherwise).
 */
const THEMED_OUTCOME_COLOURS: Readonly<Record<string, string>> = {
  [NoticeColors.failure]: 'var(--vl-notice-failure)',
  [NoticeColors.success]: 'var(--vl-notice-success)',
  [NoticeColors.warning]: 'var(--vl-notice-warning)',
  [NoticeColors.info]: 'var(--vl-notice-info)',
};

export function themedColour(colour: string): string {
  return THEMED_OUTCOME_COLOURS[colour.toUpperCase()] ?? colour;
}

/** Notice styles by outcome: the outcome's colour with white text, at the top. */
export const OutcomeNotice = {
  failure: { backgroundColor: NoticeColors.failure, textColor: NoticeColors.white },
  success: { backgroundColor: NoticeColors.success, textColor: NoticeColors.white },
  warning: { backgroundColor: NoticeColors.warning, textColor: NoticeColors.white },
  info: { backgroundColor: NoticeColors.info, textColor: NoticeColors.white },
} as const satisfies Record<string, NoticeOptions>;

let nextId = 0;

class NoticeStore {
  notices: Notice[] = [];

  constructor() {
    makeObservable<NoticeStore, 'add' | 'remove'>(this, {
      notices: observable.shallow,
      add: action,
      remove: action,
    });
  }

  show(title: string, message: string, options: NoticeOptions = {}): Notice {
    const notice: Notice = {
      ...NOTICE_DEFAULTS,
      ...stripUndefined(options),
      id: ++nextId,
      title,
      message,
    };
    this.add(notice);
    setTimeout(() => this.remove(notice.id), notice.durationMs);
    return notice;
  }

  dismiss(id: number): void {
    this.remove(id);
  }

  /** A notice saying what one on screen already says takes its place instead of piling up. */
  private add(notice: Notice): void {
    const others = this.notices.filter(
      (n) => n.title !== notice.title || n.message !== notice.message,
    );
    this.notices = [...others, notice];
  }

  private remove(id: number): void {
    this.notices = this.notices.filter((n) => n.id !== id);
  }
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export const notices = new NoticeStore();

/** Shows a floating notice with a title and a text. */
export function showNotice(title: string, message: string, options?: NoticeOptions): Notice {
  return notices.show(title, message, options);
}
