import { Capacitor } from '@capacitor/core';

import { nativeDocumentFiles } from './files.native';
import { webDocumentFiles } from './files.web';

/** Files the app makes for the student (invoices), and handing them to a viewer. */
export interface DocumentFiles {
  /**
   * Writes `bytes` under `fileName` directly in the app's documents folder,
   * replacing a file of that name; resolves to where it was written.
   */
  savePdf(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Hands a written file to the device's PDF viewer; whether one opened is not reported. */
  openPdf(location: string): Promise<void>;
}

export function platformDocumentFiles(): DocumentFiles {
  return Capacitor.isNativePlatform() ? nativeDocumentFiles : webDocumentFiles;
}

/** Test double: a documents folder in memory, with the files opened in order. */
export function createMemoryDocumentFiles(): DocumentFiles & {
  files: Map<string, Uint8Array>;
  opened: string[];
} {
  const files = new Map<string, Uint8Array>();
  const opened: string[] = [];
  return {
    files,
    opened,
    savePdf: async (fileName, bytes) => {
      files.set(fileName, bytes);
      return fileName;
    },
    openPdf: async (location) => void opened.push(location),
  };
}
