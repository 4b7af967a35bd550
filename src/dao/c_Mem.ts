import { c_Empresa_CAB_BN } from '../records/NODB/c_Empresa_CAB_BN';

/** Session memory: the company header of the logged-in user (process-wide). */
export class c_Mem {
  private static _bn_empresa: c_Empresa_CAB_BN | undefined;

  /** The company header; an empty one, created on first use. */
  static get bn_empresa(): c_Empresa_CAB_BN {
    return (c_Mem._bn_empresa ??= new c_Empresa_CAB_BN());
  }

  static set bn_empresa(valor: c_Empresa_CAB_BN) {
    c_Mem._bn_empresa = valor;
  }
}
