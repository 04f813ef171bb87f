import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../config.ts';

/** The lesson clips in service/assets/videos, drawn by scripts/media/make-videos.mjs. */
export const VIDEO_DIR = path.join(repoRoot, 'service', 'assets', 'videos');
export const VIDEO_PATH_PREFIX = '/media/videos/';

export interface VideoClip {
  file: string;
  /** Where the service serves it: "/media/videos/<file>". */
  path: string;
  /** What the clip's slate reads, e.g. "Lesson 1 - Concepts". */
  title: string;
  duration: number;
  width: number;
  height: number;
  size: number;
  type: string;
  framerate: number;
}

type ManifestEntry = Omit<VideoClip, 'file' | 'path'>;

function readManifest(): VideoClip[] {
  const text = fs.readFileSync(path.join(VIDEO_DIR, 'manifest.json'), 'utf8');
  const entries = JSON.parse(text) as Record<string, ManifestEntry>;
  return Object.entries(entries).map(([file, facts]) => ({
    ...facts,
    file,
    path: `${VIDEO_PATH_PREFIX}${file}`,
  }));
}

export const VIDEO_CLIPS: readonly VideoClip[] = readManifest();

/** The clip a stored video path names, or undefined for other links (YouTube). */
export function clipOfPath(videoPath: string): VideoClip | undefined {
  return VIDEO_CLIPS.find((c) => c.path === videoPath);
}
