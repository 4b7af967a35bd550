/** Clients and suppliers of the ERP; the client search posts through its own connection. */
export class DAO_CAT_ctesYprovee {}
