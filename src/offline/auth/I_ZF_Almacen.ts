/** Small asynchronous text store. */
export interface I_ZF_Almacen {
  m_leer(clave: string): Promise<string | null>;
  m_escribir(clave: string, texto: string): Promise<void>;
  m_borrar(clave: string): Promise<void>;
}
