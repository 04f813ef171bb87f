import './video_player_controls.css';

import {
  MediaControlBar,
  MediaController,
  MediaFullscreenButton,
  MediaMuteButton,
  MediaPlayButton,
  MediaTimeDisplay,
  MediaTimeRange,
} from 'media-chrome/react';
import { MediaPlaybackRateMenu, MediaPlaybackRateMenuButton } from 'media-chrome/react/menu';
import { type ComponentRef, useEffect, useRef } from 'react';

import type { NetworkVideoPlayer } from './network_video_player';

/** The eight speeds a student can choose. */
export const PLAYBACK_RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
/** Seconds without a touch before the controls hide (only while playing). */
const HIDE_CONTROLS_AFTER_S = 3;

interface Props {
  player: NetworkVideoPlayer;
  /** Called on every change of the controls' full-screen state. */
  onFullScreenChange: (isFullScreen: boolean) => void;
}

/**
 * Standard controls around a prepared video: play and pause, seek bar,
 * time, mute, speed menu and full screen (media-chrome's elements).
 */
export default function VideoPlayerControls({ player, onFullScreenChange }: Props) {
  const controllerRef = useRef<ComponentRef<typeof MediaController>>(null);

  useEffect(() => {
    const controller = controllerRef.current;
    if (!controller) return;
    const video = player.element;
    video.slot = 'media';
    video.classList.add('vl-player__video');
    controller.prepend(video);
    let fullScreen = controller.hasAttribute('mediaisfullscreen');
    const watcher = new MutationObserver(() => {
      const now = controller.hasAttribute('mediaisfullscreen');
      if (now === fullScreen) return;
      fullScreen = now;
      onFullScreenChange(now);
    });
    watcher.observe(controller, { attributes: true, attributeFilter: ['mediaisfullscreen'] });
    return () => {
      watcher.disconnect();
      video.remove();
    };
  }, [player, onFullScreenChange]);

  return (
    <MediaController
      ref={controllerRef}
      className="vl-player"
      autohide={String(HIDE_CONTROLS_AFTER_S)}
      data-testid="video-player"
    >
      <MediaPlaybackRateMenu
        rates={PLAYBACK_RATES}
        hidden
        anchor="auto"
        className="vl-player__rates"
      />
      <MediaControlBar className="vl-player__bar">
        <MediaPlayButton />
        <MediaTimeRange />
        <MediaTimeDisplay showDuration />
        <MediaMuteButton />
        <MediaPlaybackRateMenuButton />
        <MediaFullscreenButton />
      </MediaControlBar>
    </MediaController>
  );
}
