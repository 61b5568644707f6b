export { AccountTab } from './account-tab';
export { AdvancesScreen } from './advances-screen';
export { DashboardV2Screen } from './dashboard-v2-screen';
export { InvoicesScreen } from './invoices-screen';
export { InvoiceDetailScreen } from './invoice-detail';
export { invoicePreviewSections } from './invoice-preview';
export { InvChip, openInvoicePdf } from './invoice-pieces';
