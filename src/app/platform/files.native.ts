import type { DocumentFiles } from './files';

// The plugins load with the first invoice, not with the app.
const filesystem = () => import('@capacitor/filesystem');
const fileOpener = () => import('@capacitor-community/file-opener');

/** Base64 in slices, so that a large file does not overflow the argument list. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}

/** Android: the app's private files folder, opened with the phone's PDF viewer. */
export const nativeDocumentFiles: DocumentFiles = {
  async savePdf(fileName, bytes) {
    const { Directory, Filesystem } = await filesystem();
    const written = await Filesystem.writeFile({
      path: fileName,
      data: toBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    return written.uri;
  },
  async openPdf(location) {
    try {
      const { FileOpener } = await fileOpener();
      await FileOpener.open({ filePath: location, contentType: 'application/pdf' });
    } catch {
      // No viewer, or the student backed out: the file is saved either way.
    }
  },
};
