import { action, makeObservable, observable } from 'mobx';

import { navigator } from '../../../framework/navigation';
import type { Controller } from '../../../framework/registry';

/** What the page view offers the controller: an animated change of page. */
export interface PageController {
  animateToPage(index: number, durationMs: number, curve: PageCurve): void;
}

export type PageCurve = 'ease' | 'ease-in-out';

export const PAGE_ANIMATION_MS = 300;

/** The introduction has three pages; the last index is 2. */
export const LAST_PAGE = 2;

/** State of the introduction: the page shown and the moves between pages. */
export class WelcomeScreenController implements Controller {
  /** The page view; attached by the screen once it exists. Starts on page 0. */
  private pageController: PageController | undefined;
  /** A change of page asked for before the page view was attached; it is made on attaching. */
  private pendingChange: Parameters<PageController['animateToPage']> | undefined;
  currentPage = 0;

  constructor() {
    makeObservable(this, { currentPage: observable, onPageChanged: action });
  }

  attachPageController(pageController: PageController | undefined): void {
    this.pageController = pageController;
    const change = this.pendingChange;
    this.pendingChange = undefined;
    if (pageController && change) pageController.animateToPage(...change);
  }

  /** Called by the page view after every swipe or animated change. */
  onPageChanged(index: number): void {
    this.currentPage = index;
  }

  nextPage(): void {
    if (this.currentPage >= LAST_PAGE) return;
    this._changePage(this.currentPage + 1, PAGE_ANIMATION_MS, 'ease');
  }

  previousPage(): void {
    if (this.currentPage <= 0) return;
    this._changePage(this.currentPage - 1, PAGE_ANIMATION_MS, 'ease-in-out');
  }

  /** The screen draws its pager a frame after its first page, so a tap may come first. */
  private _changePage(...change: Parameters<PageController['animateToPage']>): void {
    if (this.pageController) this.pageController.animateToPage(...change);
    else this.pendingChange = change;
  }

  /** Ends the introduction: the login screen becomes the only route. */
  getStarted(): void {
    navigator.offAllNamed('/login');
  }

  skip(): void {
    this.getStarted();
  }

  onClose(): void {
    this.pageController = undefined;
    this.pendingChange = undefined;
  }
}
