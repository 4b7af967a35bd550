import type { JsonMapa } from '../utils/JsonUtils/c_JsonCodec';

/** One line of a document kept on the phone (input of a save and output of a read alike). */
export interface c_ZFS_PartidaDoc {
  /** Line number, unique within the document. */
  readonly renglon: number;
  readonly productoClave: string;
  readonly descripcion: string;
  readonly cantidad: number;
  readonly precioUnitario: number;
  readonly descuento: number;
  readonly impuestos: number;
  readonly total: number;
  /** Further line fields, kept as a JSON object. */
  readonly extra: JsonMapa;
}
