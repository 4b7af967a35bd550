// Password hashes of the demo users (scrypt with a random salt); checked in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 4096; // low cost: demo data, hashed again at every reset

export const contrasena = {
  hash(clave: string): string {
    const sal = randomBytes(16);
    const h = scryptSync(clave.normalize('NFC'), sal, 32, { N });
    return `${sal.toString('base64url')}.${h.toString('base64url')}`;
  },

  verificar(clave: string, guardado: string): boolean {
    const [sal64, h64] = guardado.split('.');
    if (!sal64 || !h64) return false;
    const esperado = Buffer.from(h64, 'base64url');
    const h = scryptSync(clave.normalize('NFC'), Buffer.from(sal64, 'base64url'), esperado.length, { N });
    return timingSafeEqual(h, esperado);
  },
};
