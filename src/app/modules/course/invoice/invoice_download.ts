import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { settings } from '../../../data/config/settings';
import { isJsonObject } from '../../../data/function/answer_reader';
import { apiPost } from '../../../data/function/api_post';
import { debugLog } from '../../../data/function/debug_log';
import { failureText } from '../../../data/function/service_exception';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import { type DocumentFiles, platformDocumentFiles } from '../../../platform/files';
import { ownedItemsService, type PurchaseKind } from '../controllers/owned_items_service';
import { loadInvoiceCode } from './invoice_code';
import type { InvoiceSources, PaymentRecord } from './invoice_content_builder';
import type { FontLoader } from './script_fonts';

export interface InvoiceRequest {
  /** The user id the Owned tab read at its last load. */
  userId: string;
  itemId: string;
  kind: PurchaseKind;
  ownedMockTests: readonly Record<string, unknown>[];
  courseName(courseId: string): Promise<string | undefined>;
}

/** Where invoices are written and which fonts draw them (tests pass their own). */
export interface InvoiceOutput {
  files: DocumentFiles;
  /** Defaults to the fonts bundled with the app, loaded with the PDF code. */
  fonts?: FontLoader;
  now?: () => Date;
}

function showError(message: string): void {
  showNotice('Error', message, OutcomeNotice.failure);
}

/** The profile request of the invoice: the request layer's GET form. */
function loadProfile(userId: string) {
  return apiPost({}, `users/profile/${encodeURIComponent(userId)}`, 'GET');
}

/**
 * Lays out the invoice of a payment record, writes it and opens it. The PDF
 * code is loaded here unless the Owned tab has loaded it ahead.
 */
export async function _generateInvoicePdf(
  payment: PaymentRecord,
  request: Pick<InvoiceRequest, 'ownedMockTests' | 'courseName'>,
  output: InvoiceOutput,
): Promise<string> {
  const now = output.now ?? (() => new Date());
  const box = getBox();
  const sources: InvoiceSources = {
    ownedMockTests: request.ownedMockTests,
    courseName: request.courseName,
    loadProfile,
    storedUserId: () => box.readText(SessionKeys.userId),
    storedEmail: () => box.readText(SessionKeys.userEmail),
    now,
  };
  const { buildInvoiceContent, invoiceFileName, renderInvoicePdf, bundledFontLoader } =
    await loadInvoiceCode();
  const fonts = output.fonts ?? bundledFontLoader;
  const content = await buildInvoiceContent(
    payment,
    sources,
    settings.supportEmail,
    settings.timeZone,
  );
  const bytes = await renderInvoicePdf(content, fonts);
  const location = await output.files.savePdf(invoiceFileName(payment, now()), bytes);
  await output.files.openPdf(location);
  return location;
}

/**
 * The first record of a history answer, `undefined` for an empty history
 * (no "data", or an empty list). An answer that is no JSON object (an HTML
 * page from a proxy, a list) or whose "data" is no list is a fault, not an
 * empty history.
 */
function firstPaymentRecord(body: unknown): unknown {
  if (!isJsonObject(body)) throw new Error('The payment history is not a JSON object');
  const records = body.data;
  if (records === undefined || records === null) return undefined;
  if (!Array.isArray(records)) throw new Error('The payment history "data" is not a list');
  return records[0];
}

/** The card's "Invoice" button: the purchase's latest payment record, as a PDF. */
export async function _downloadInvoice(
  request: InvoiceRequest,
  output: InvoiceOutput = { files: platformDocumentFiles() },
): Promise<void> {
  if (request.userId === '' || request.itemId === '') {
    showError('Invalid user or item');
    return;
  }
  try {
    const answer = await ownedItemsService.paymentHistory(
      request.userId,
      request.itemId,
      request.kind,
    );
    if (answer.statusCode !== 200) {
      showError('Failed to fetch invoice');
      return;
    }
    const first = firstPaymentRecord(answer.data);
    if (first === undefined) {
      showError('No invoice found');
      return;
    }
    if (!isJsonObject(first)) throw new Error('The payment record is not an object');
    await _generateInvoicePdf(first, request, output);
    showNotice('Success', 'Invoice Downloaded', OutcomeNotice.success);
  } catch (error) {
    debugLog(`❌ INVOICE ERROR → ${failureText(error)}`);
    showError('Something went wrong');
  }
}
