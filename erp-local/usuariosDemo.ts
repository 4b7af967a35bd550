// Demo company and users of the stand-in ERP (demo data only; the app carries none of this).

export interface UsuarioDemo {
  usuario: string;
  contrasena: string;
  perfil: string;
  noEmpleado: string;
  nombre: string;
  apellidos: string;
  soloSusDoctos: boolean;
  sucursales: string[];
  descripcion: string;
}

export const usuariosDemo = {
  /** Company number typed at login. */
  empresa: '1001',
  /** Tenant the app sends for the company-code alias; same company as `empresa`. */
  empresaAlias: '20300',
  usuarios: [
    {
      usuario: 'vendedor',
      contrasena: 'vende123',
      perfil: 'vendedor',
      noEmpleado: '12',
      nombre: 'Mariana',
      apellidos: 'Quiroz Téllez',
      soloSusDoctos: false,
      sucursales: ['S1'],
      descripcion: 'vendedora ligada al empleado 12; ve todos los clientes',
    },
    {
      usuario: 'ruta',
      contrasena: 'ruta123',
      perfil: 'vendedor',
      noEmpleado: '15',
      nombre: 'Tomás',
      apellidos: 'Ibarra Solís',
      soloSusDoctos: true,
      sucursales: ['S1'],
      descripcion: 'vendedor del empleado 15 que solo ve sus clientes y documentos',
    },
    {
      usuario: 'admin',
      contrasena: 'admin123',
      perfil: 'admin',
      noEmpleado: '1',
      nombre: 'Ramiro',
      apellidos: 'Ocampo Lara',
      soloSusDoctos: false,
      sucursales: ['S1', 'S2'],
      descripcion: 'administrador (empleado 1); ve los documentos de todos',
    },
    {
      usuario: 'sinempleado',
      contrasena: 'sinemp123',
      perfil: 'vendedor',
      noEmpleado: '',
      nombre: 'Usuario',
      apellidos: 'Sin Empleado',
      soloSusDoctos: true,
      sucursales: ['S1'],
      descripcion: 'solo ve lo suyo pero no está ligado a un empleado',
    },
  ] as UsuarioDemo[],
};
