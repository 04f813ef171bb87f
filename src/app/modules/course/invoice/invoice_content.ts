/** Everything printed on an invoice, already worded and formatted. */
export interface InvoiceContent {
  /** Under the title: "#" and the first 8 characters of the transaction id, or "#INV-" and a time stamp. */
  shortNumber: string;
  /** The transaction id in full, or "-". */
  invoiceNumber: string;
  /** "dd MMM yyyy" in the business's time zone, or "-". */
  invoiceDate: string;
  /** In capitals, or "-". */
  status: string;
  itemName: string;
  customerName: string;
  /** "" or "Not provided" leave the e-mail line out. */
  customerEmail: string;
  /** Rupees. */
  amount: number;
  /** "dd MMM yyyy HH:mm" in local time. */
  generatedOn: string;
  supportEmail: string;
}

export const BRAND_NAME = 'Velmora Education';

/** "INR " and two decimals. */
export function inr(amount: number): string {
  return `INR ${amount.toFixed(2)}`;
}

/** The two initials of the brand: the first letters of its words. */
export function brandInitials(name: string = BRAND_NAME): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
}
