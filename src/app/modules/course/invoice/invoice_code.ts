import type { buildInvoiceContent, invoiceFileName } from './invoice_content_builder';
import type { renderInvoicePdf } from './invoice_pdf';
import type { FontLoader } from './script_fonts';

/** The invoice's own code: the layout, the PDF writer and the bundled script fonts. */
export interface InvoiceCode {
  buildInvoiceContent: typeof buildInvoiceContent;
  invoiceFileName: typeof invoiceFileName;
  renderInvoicePdf: typeof renderInvoicePdf;
  bundledFontLoader: FontLoader;
}

let loading: Promise<InvoiceCode> | undefined;

/**
 * Loads the invoice code, which lives in chunks of its own (the PDF writer
 * is large), once per app run. A failed load is forgotten, so that the next
 * invoice fetches the code again instead of reusing the failure.
 */
export function loadInvoiceCode(): Promise<InvoiceCode> {
  loading ??= Promise.all([
    import('./invoice_content_builder'),
    import('./invoice_pdf'),
    import('./script_font_files'),
  ]).then(
    ([builder, pdf, fonts]) => ({
      buildInvoiceContent: builder.buildInvoiceContent,
      invoiceFileName: builder.invoiceFileName,
      renderInvoicePdf: pdf.renderInvoicePdf,
      bundledFontLoader: fonts.bundledFontLoader,
    }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the invoice code ahead of the first invoice; a failure waits for that invoice. */
export function preloadInvoiceCode(): void {
  void loadInvoiceCode().catch(() => undefined);
}
