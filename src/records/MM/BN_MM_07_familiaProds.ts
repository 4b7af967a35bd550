/** A product family; the app keeps no data of it. */
export class BN_MM_07_familiaProds {}
