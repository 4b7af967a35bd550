/** Tax groups of the ERP; the app makes no request for them. */
export class DAO_MM_40_gpoImpuestos {}
