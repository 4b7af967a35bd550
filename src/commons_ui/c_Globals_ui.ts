/** Colours shared by the common screens. */
export class c_Globals_ui {
  /** Background of a dialog's filter bar (opaque 0xFFDEE9F9). */
  static readonly colorFondo_buttonBar_filtros = '#DEE9F9';
}
