/*
 * Checks how reply text becomes envelope fields, using literal JSON and no HTTP port. Most cases
 * go through one helper that parses into a new envelope, so they share no state; the last case
 * parses twice on one object to check the reset. Tables cover flag spellings, rejected shapes and
 * document forms.
 */
import { describe, expect, it } from 'vitest';
import { c_REST_resp_to_BN } from './c_REST_resp_to_BN';

const leer = (texto: string): c_REST_resp_to_BN => {
  const s = new c_REST_resp_to_BN();
  s.fromJSON(texto);
  return s;
};

describe('c_REST_resp_to_BN', () => {
  // The flag is judged by its text, so 1 passes while 1.0, whose decimal part the codec keeps,
  // does not.
  it.each([
    ['true', true],
    ['"OK"', true],
    ['"ok, guardado"', true],
    ['"true"', true],
    ['1', true],
    ['"si"', true],
    ['false', false],
    ['"no"', false],
    ['0', false],
    ['1.0', false],
    ['null', false],
  ])('reads "resp" %s as %s', (resp, ok) => {
    expect(leer(`{"resp":${resp}}`).ok).toBe(ok);
  });

  it('reads a missing "resp" as false and not present', () => {
    const s = leer('{"msg1":"x"}');
    expect([s.ok, s.respPresente]).toEqual([false, false]);
    expect(leer('{"resp":null}').respPresente).toBe(false);
    expect(leer('{"resp":false}').respPresente).toBe(true);
  });

  // "msg" may be a number (5 becomes "5"), whereas a non-text "msg1" throws.
  it('takes folios and messages from their keys, "msg" only when "msg1" is empty', () => {
    const s = leer('{"resp":true,"folio":"12A","folio_sec":"9","msg1":"","msg":5,"msg2":"tok","msg3":null,"msgTec":"t"}');
    expect([s.folio, s.folioSec, s.msg1, s.msg2, s.msg3, s.msgTec]).toEqual(['12A', '9', '5', 'tok', '', 't']);
    expect(leer('{"msg1":"uno","msg":"otro"}').msg1).toBe('uno');
  });

  it.each([['{"msg1":5}'], ['{"folio":12}'], ['{"msg2":true}'], ['{"msgTec":{}}'], ['[1]'], ['"texto"'], ['no json']])(
    'rejects %s',
    (texto) => {
      expect(() => leer(texto)).toThrow();
    },
  );

  it('keeps the document text and copies the rows of an array document', () => {
    const s = leer('{"docto_json":[{"b":1,"a":2.0},{"x":null}]}');
    expect(s.doctoJsonText).toBe('[{"b":1,"a":2.0},{"x":null}]');
    expect(s.rows.map((r) => [...r.keys()])).toEqual([['b', 'a'], ['x']]);
    expect(s.doctoJson).toHaveLength(2);
  });

  // "docto_json" wins over "cuerpo_datos", and an array under "cuerpo_datos" fills only the text,
  // because rows are built from "docto_json" alone.
  it.each([
    ['{"docto_json":{"pedido":1}}', '{"pedido":1}'],
    ['{"docto_json":null}', 'null'],
    ['{"docto_json":"texto"}', '"texto"'],
    ['{"cuerpo_datos":{"usuario":{}}}', '{"usuario":{}}'],
    ['{"cuerpo_datos":[{"a":1}]}', '[{"a":1}]'],
    ['{"docto_json":{"a":1},"cuerpo_datos":{"b":2}}', '{"a":1}'],
    ['{"resp":true}', ''],
  ])('document of %s is %s and gives no rows', (texto, docto) => {
    const s = leer(texto);
    expect(s.doctoJsonText).toBe(docto);
    expect(s.rows).toEqual([]);
    expect(s.doctoJson).toEqual([]);
  });

  // Row numbers in the error count from 1, so the bad element at index 1 is reported as 2.
  it('rejects a row that is not an object', () => {
    expect(() => leer('{"docto_json":[{"a":1},2]}')).toThrow(/renglón 2/);
  });

  // Parsing {} returns before the rows are assigned, so only the reset at the start of fromJSON
  // clears the earlier ones.
  it('starts every parse from scratch', () => {
    const s = leer('{"resp":true,"msg1":"a","docto_json":[{"a":1}]}');
    s.fromJSON('{}');
    expect([s.ok, s.msg1, s.doctoJsonText, s.rows.length]).toEqual([false, '', '', 0]);
  });
});
