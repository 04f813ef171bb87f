#!/usr/bin/env node
// Renders the short lesson videos the development service serves for its
// seeded topics, and writes their facts (duration, frame size, bytes, type)
// to a manifest the seed reads.
//
//   node scripts/media/make-videos.mjs
//
// Needs ffmpeg and ffprobe on PATH (Debian: apt-get install ffmpeg) only when
// the videos are redrawn; the outputs are committed, so nothing else needs it.
// Each clip is a lesson card with a running clock (so a seek is visible) and a
// quiet tone, a few seconds long and well under 1 MB.

import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const outDir = join(root, 'service', 'assets', 'videos');
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const clips = [
  {
    file: 'lesson-1.webm',
    title: 'Lesson 1 - Concepts',
    colour: '0x1F2A4D',
    width: 640,
    height: 360,
    seconds: 12,
    tone: 440,
    codec: ['-c:v', 'libvpx-vp9', '-b:v', '180k', '-c:a', 'libopus', '-b:a', '32k'],
    type: 'video/webm',
  },
  {
    file: 'lesson-2.mp4',
    title: 'Lesson 2 - Solved Examples',
    colour: '0x13897F',
    width: 640,
    height: 360,
    seconds: 10,
    tone: 523,
    codec: [
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-pix_fmt',
      'yuv420p',
      '-b:v',
      '200k',
      '-c:a',
      'aac',
      '-b:a',
      '48k',
      '-movflags',
      '+faststart',
    ],
    type: 'video/mp4',
  },
  {
    file: 'lesson-3.webm',
    title: 'Lesson 3 - Practice',
    colour: '0x5B3A8C',
    width: 1280,
    height: 720,
    seconds: 8,
    tone: 392,
    codec: ['-c:v', 'libvpx-vp9', '-b:v', '350k', '-c:a', 'libopus', '-b:a', '32k'],
    type: 'video/webm',
  },
];

function render(clip) {
  const size = `${clip.width}x${clip.height}`;
  const big = Math.round(clip.height / 9);
  const small = Math.round(clip.height / 14);
  const bar = Math.round(clip.height / 40);
  const video = [
    `drawtext=fontfile=${font}:text='${clip.title}':fontcolor=white:fontsize=${big}:x=(w-text_w)/2:y=h*0.28`,
    `drawtext=fontfile=${font}:text='Velmora Education':fontcolor=0xFFBA4C:fontsize=${small}:x=(w-text_w)/2:y=h*0.48`,
    `drawtext=fontfile=${font}:text='%{pts\\:hms}':fontcolor=white:fontsize=${small}:x=(w-text_w)/2:y=h*0.64`,
    `drawbox=x=0:y=ih-${bar * 2}:w=iw:h=${bar}:color=0xFFBA4C:t=fill`,
  ].join(',');
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `color=c=${clip.colour}:s=${size}:r=24:d=${clip.seconds}`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=${clip.tone}:sample_rate=48000:duration=${clip.seconds}`,
      '-filter_complex',
      `[0:v]${video}[v];[1:a]volume=0.08[a]`,
      '-map',
      '[v]',
      '-map',
      '[a]',
      ...clip.codec,
      '-shortest',
      join(outDir, clip.file),
    ],
    { stdio: 'inherit' },
  );
}

function probe(file) {
  const out = execFileSync(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'format=duration', '-of', 'json', file],
    { encoding: 'utf8' },
  );
  return Number(JSON.parse(out).format.duration);
}

mkdirSync(outDir, { recursive: true });
const manifest = {};
for (const clip of clips) {
  render(clip);
  const path = join(outDir, clip.file);
  const bytes = statSync(path).size;
  if (bytes >= 1024 * 1024) throw new Error(`${clip.file} is ${bytes} bytes, over 1 MB`);
  manifest[clip.file] = {
    title: clip.title,
    duration: Math.round(probe(path) * 1000) / 1000,
    width: clip.width,
    height: clip.height,
    size: bytes,
    type: clip.type,
    framerate: 24,
  };
  console.log(`${clip.file}: ${bytes} bytes`);
}
writeFileSync(join(outDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
