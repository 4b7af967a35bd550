import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { c_Rejilla_create } from './c_Rejilla_create';

describe('w_Rejilla', () => {
  it('draws the titles and the rows that fit, a short row with empty cells', () => {
    const r = new c_Rejilla_create([['1', 'Ana'], ['2']], null, ['Clave', 'Nombre']);
    const html = renderToStaticMarkup(<>{r.m_build(400, 300)}</>);
    expect(html.match(/role="columnheader"/g)).toHaveLength(2);
    for (const t of ['Clave', 'Nombre', 'Ana']) expect(html).toContain(t);
    expect(html.match(/data-index="\d+"/g)).toEqual(['data-index="0"', 'data-index="1"']);
    expect(html.match(/data-col="1"[^>]*><\/div>/g)).toHaveLength(1);
  });
});
