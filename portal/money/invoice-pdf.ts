import { Bytes, bytesReply, errorReply, HttpError, type Reply } from '../http';
import type { Store } from '../store';
import { invoiceRow } from './invoice-wire';
import { findInvoice } from './invoice-store';
import { invoiceTotal, type Invoice } from './seed-invoices';

const VENDOR_PDF = '/frontend/invoice_export_pdf.php';
const LOCAL_SCRIPT = '/api/v1/client_local_invoices.php';

/** PDF text strings escape only these; the seeded texts are plain ASCII. */
const pdfText = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');

/** A one-page PDF with the invoice's number, company and total; offsets computed, so readers open it. */
export function invoicePdfBytes(lines: string[]): Buffer {
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 26} Td (${pdfText(l)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function pdfOf(inv: Invoice, store: Store): Bytes {
  const row = invoiceRow(inv, store.data);
  const lines = [
    `Tavrin Courier Services - Invoice ${inv.number}`,
    String(row.CompanyName ?? ''),
    `Status: ${inv.status}`,
    `Issued: ${inv.issueDate}`,
    `Total: Rs ${invoiceTotal(inv).toFixed(2)}`,
    `Orders: ${inv.lines.length}`,
  ];
  return new Bytes(invoicePdfBytes(lines), 'application/pdf', `${inv.number}.pdf`);
}

/**
 * The invoice PDF links, opened in a browser tab that cannot send the bearer header: the sign-in
 * token comes in the query instead. Null for any other request.
 */
export function invoicePdfReply(url: URL, store: Store): Reply | null {
  const q = url.searchParams;
  const vendor = url.pathname === VENDOR_PDF;
  const local = url.pathname === LOCAL_SCRIPT && q.get('pdf') === '1';
  if (!vendor && !local) return null;
  const token = q.get('access_token') ?? '';
  const user = token === '' ? undefined : store.userForToken(token);
  if (!user) return errorReply(401, 'Unauthorized');
  if (vendor && q.get('type') !== 'vendor') return errorReply(400, 'Unknown invoice type.');
  try {
    return bytesReply(pdfOf(findInvoice(store, user, q.get('id'), local), store));
  } catch (e) {
    if (e instanceof HttpError) return errorReply(e.status, e.message);
    throw e;
  }
}
