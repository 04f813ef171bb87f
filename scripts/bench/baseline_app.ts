/*
 * Writes a minimal Ionic React page into a scratch folder, builds it with Vite and returns the
 * folder of the finished build. The sources are rewritten on each call and the output folder is
 * emptied, so nothing from an earlier build is measured.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import react from '@vitejs/plugin-react';
import { build } from 'vite';

/**
 * An empty app made with the same toolkit (React + Ionic React, mode md,
 * same build settings): the yardstick the start-up figures are divided by.
 */
export async function buildBaselineApp(root: string, tree: string): Promise<string> {
  const dir = path.join(tree, '.bench', 'baseline');
  mkdirSync(path.join(dir, 'src'), { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Baseline</title></head>
<body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>`,
  );
  writeFileSync(
    path.join(dir, 'src', 'main.tsx'),
    `import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp><IonPage><IonContent><div id="ready">Hello</div></IonContent></IonPage></IonApp>,
);`,
  );
  const outDir = path.join(dir, 'dist');
  // No configuration file is loaded, so the settings given here are the whole build. The alias
  // takes Ionic React from the node_modules of `root`, wherever `tree` lies.
  await build({
    root: dir,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    resolve: { alias: { '@ionic/react': path.join(root, 'node_modules/@ionic/react') } },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          // Marks Ionic's component modules (file names starting with ion- or p-) as free of side
          // effects, so those nothing uses drop out of the bundle. Both path separators are
          // matched.
          moduleSideEffects: (id: string) =>
            !/@ionic[\\/]core[\\/]components[\\/](ion-|p-)/.test(id),
        },
      },
    },
  });
  return outDir;
}
