import { action, makeObservable, observable } from 'mobx';

/** A mutable holder of one text, shared between a control and its owner. */
export class c_String_hn_cc {
  v_valor: string;

  constructor(valor = '') {
    this.v_valor = valor;
    makeObservable(this, { v_valor: observable, m_set: action });
  }

  m_set(valor: string): void {
    this.v_valor = valor;
  }
}
