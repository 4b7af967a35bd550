/** The company header of the session; it carries no data. */
export class c_Empresa_CAB_BN {}
