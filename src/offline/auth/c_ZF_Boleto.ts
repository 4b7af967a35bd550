import { c_Config } from '../../config/c_Config';
import { c_ZF_B64 } from './c_ZF_B64';

type ObjetoJson = Record<string, unknown>;

const utf8Estricto = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const ascii = new TextEncoder();

function esObjeto(v: unknown): v is ObjetoJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function texto(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Seconds since the epoch → whole milliseconds, or none. */
function hora(v: unknown): Date | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const d = new Date(Math.trunc(v * 1000));
  return Number.isNaN(d.getTime()) ? null : d;
}

function parteJson(parte: string): ObjetoJson | null {
  try {
    const v: unknown = JSON.parse(utf8Estricto.decode(c_ZF_B64.m_decodificar(parte)));
    return esObjeto(v) ? v : null;
  } catch {
    return null;
  }
}

/** A parsed offline-access ticket (compact JWS). Reading never verifies anything. */
export class c_ZF_Boleto {
  private constructor(
    readonly header: Readonly<ObjetoJson>,
    readonly payload: Readonly<ObjetoJson>,
    /** ASCII bytes of the first two parts joined by ".", as received. */
    readonly entradaFirma: Uint8Array,
    readonly firma: Uint8Array,
  ) {}

  /** Parses a compact JWS; none on any failure. */
  static m_leer(txt: string | null | undefined): c_ZF_Boleto | null {
    if (!txt) return null;
    const partes = txt.split('.');
    if (partes.length !== 3) return null;
    const header = parteJson(partes[0]);
    const payload = parteJson(partes[1]);
    if (!header || !payload) return null;
    let firma: Uint8Array;
    try {
      firma = c_ZF_B64.m_decodificar(partes[2]);
    } catch {
      return null;
    }
    const entrada = partes[0] + '.' + partes[1];
    // Both parts decoded as Base64url, so they are plain ASCII.
    return new c_ZF_Boleto(header, payload, ascii.encode(entrada), firma);
  }

  get alg(): string {
    return texto(this.header['alg']);
  }

  get kid(): string {
    return texto(this.header['kid']);
  }

  get emisor(): string {
    return texto(this.payload['iss']);
  }

  /** "aud" is the build's offline audience or a list holding it. */
  get audienciaOffline(): boolean {
    return this.m_audienciaOffline(c_Config.boleto.audiencia);
  }

  /** "aud" equals the expected audience or is a list holding it. */
  m_audienciaOffline(esperada: string): boolean {
    const aud = this.payload['aud'];
    if (typeof aud === 'string') return aud === esperada;
    return Array.isArray(aud) && aud.some((a) => a === esperada);
  }

  get tid(): string {
    return texto(this.payload['tid']);
  }

  get usuario(): string {
    return texto(this.payload['sub']);
  }

  get jkt(): string {
    const cnf = this.payload['cnf'];
    return esObjeto(cnf) ? texto(cnf['jkt']) : '';
  }

  get emitido(): Date | null {
    return hora(this.payload['iat']);
  }

  get vence(): Date | null {
    return hora(this.payload['exp']);
  }

  /** The user data of the offline session ("dat"), or an empty object. */
  get datosUsuario(): Record<string, unknown> {
    const dat = this.payload['dat'];
    return esObjeto(dat) ? dat : {};
  }
}
