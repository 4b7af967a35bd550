/*
 * Pins the default environment and the ticket settings' lengths; 43 is what a 32-byte P-256
 * coordinate takes in unpadded base64url.
 */
import { describe, expect, it } from 'vitest';
import { c_Config } from './c_Config';

describe('c_Config', () => {
  it('is production unless the build says otherwise', () => {
    expect(c_Config.entorno).toBe(1);
  });
  it('has the fixed lengths of the ticket issuer and audience', () => {
    expect(c_Config.boleto.emisor).toHaveLength(9);
    expect(c_Config.boleto.audiencia).toHaveLength(14);
    expect(c_Config.boleto.claves[0].kid).toHaveLength(16);
    expect(c_Config.boleto.claves[0].x).toHaveLength(43);
  });
});
