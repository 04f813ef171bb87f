/*
 * Holds the load of a module's topics for the page that observes it. Opening calls onInit, which
 * starts a load, and each outcome replaces topicsFuture as a whole, so a topic list exists only in
 * the 'loaded' state. Closing aborts the signal shared by first load and retries, after which no
 * outcome is written.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { navigator } from '../../../framework/navigation';
import type { Controller } from '../../../framework/registry';
import type { Topic } from '../../../modules/home/models/topic';
import { VideoNotePage } from '../../../video/video_note_page';
import type { TopicPageArgs } from './topic_page_args';
import { TopicService } from './topic_service';

export type TopicsLoad =
  { state: 'waiting' } | { state: 'failed' } | { state: 'loaded'; topics: readonly Topic[] };

/** The topics of one module: loaded once when the page opens, again only by Retry. */
export class _TopicPageState implements Controller {
  topicsFuture: TopicsLoad = { state: 'waiting' };
  /**
   * Made once per page and never renewed: after onClose, a retry could no longer deliver a result.
   */
  private readonly lifetime = new AbortController();

  constructor(readonly args: TopicPageArgs) {
    makeAutoObservable<this, 'lifetime'>(
      this,
      { args: false, lifetime: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadTopics();
  }

  onClose(): void {
    this.lifetime.abort();
  }

  async loadTopics(): Promise<void> {
    const { courseId, moduleId, subjectId } = this.args;
    const signal = this.lifetime.signal;
    // Before the first await, so still inside the MobX action; the writes after it need
    // runInAction.
    this.topicsFuture = { state: 'waiting' };
    try {
      const topics = await TopicService.fetchTopics(courseId, moduleId, subjectId, signal);
      if (signal.aborted) return;
      runInAction(() => (this.topicsFuture = { state: 'loaded', topics }));
    } catch {
      // The failure's text went to the debug log; the student sees the error panel.
      if (signal.aborted) return;
      runInAction(() => (this.topicsFuture = { state: 'failed' }));
    }
  }

  retry(): void {
    void this.loadTopics();
  }

  _navigateToVideoPage(topic: Topic): void {
    void navigator.push(VideoNotePage, {
      videoUrl: topic.videoUrl,
      noteUrl: topic.noteUrl,
      title: topic.name,
    });
  }
}
