/** A branch of the logged-in company. It carries no data: the session only needs to know how many there are. */
export class BN_NODB_15_sucursales {}
