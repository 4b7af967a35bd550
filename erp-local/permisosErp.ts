// Rights of the session user: administrator, and the salesperson key that lists must be restricted to.
import type { UsuarioErp } from './modeloErp';

export const permisosErp = {
  esAdmin(u: UsuarioErp): boolean {
    return u.perfil.trim().toLowerCase() === 'admin';
  },

  /** Whether the user's documents lists are restricted to their own employee number. */
  restringeDocumentos(u: UsuarioErp): boolean {
    return !permisosErp.esAdmin(u) || u.soloSusDoctos;
  },

  nombreEmpleado(u: UsuarioErp): string {
    return `${u.nombre} ${u.apellidos}`.trim();
  },

  MSG_SIN_EMPLEADO: 'Tu usuario no está ligado a un vendedor (empleado).',
};
