/** A price-list line; the app keeps no data of it. */
export class BN_VT_listasPrecios_DET {}
