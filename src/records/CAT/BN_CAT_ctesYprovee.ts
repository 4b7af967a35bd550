/** A client or supplier of the ERP catalogue; the app keeps no data of it. */
export class BN_CAT_ctesYprovee {}
