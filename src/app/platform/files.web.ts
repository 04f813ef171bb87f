import type { DocumentFiles } from './files';

/** How long a made file stays reachable at its address, for the tab that shows it. */
const KEEP_URL_MS = 60_000;

/**
 * The browser: the file is offered as a download under its name (the
 * browser's downloads folder decides about a file of the same name) and
 * shown in a new tab.
 */
export const webDocumentFiles: DocumentFiles = {
  async savePdf(fileName, bytes) {
    const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
    return url;
  },
  async openPdf(location) {
    window.open(location, '_blank', 'noopener');
  },
};
