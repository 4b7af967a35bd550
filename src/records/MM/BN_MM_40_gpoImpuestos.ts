/** A tax group; the app keeps no data of it. */
export class BN_MM_40_gpoImpuestos {}
