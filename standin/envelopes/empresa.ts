/*
 * Answers one screen request with a fixed list of company fields, in which only the company name
 * varies, built from the base of the user. It neither reads nor keeps shared state, so the same
 * user gets the same answer each time.
 */
import type { EnvelopeRouter } from '../router';

/** The company screen (16629) of the user's base, record 1, as field descriptors. */
export function registerEmpresa(router: EnvelopeRouter): void {
  router.tela('16629', ({ user, envelope }) => {
    // Number() accepts the id as 1 or "1"; a missing id becomes NaN and, like another record or no
    // user, yields an empty list instead of an Erro row.
    if (!user || Number(envelope['id']) !== 1) return [];
    return [
      { id: '17216', tipo: 'sql', codigo: 'id', label_textinput: 'Código', valor_default: '1' },
      { id: '17223', tipo: 'textinput', label_textinput: 'Razão Social', valor_default: `Empresa ${user.base} Ltda` },
      { id: '17244', tipo: 'textinput', label_textinput: 'CNPJ', valor_default: '12.345.678/0001-90' },
      { id: '17251', tipo: 'textinput', label_textinput: 'IE', valor_default: '096/1234567' },
      { id: '17990', tipo: 'textinput', label_textinput: 'Endereço', valor_default: 'Av. Ipiranga' },
      { id: '17997', tipo: 'textinput', label_textinput: 'Número', valor_default: '6681' },
      { id: '18011', tipo: 'textinput', label_textinput: 'Complemento', valor_default: 'Sala 3' },
      { id: '18030', tipo: 'textinput', label_textinput: 'Bairro', valor_default: 'Partenon' },
      { id: '17976', tipo: 'textinput', label_textinput: 'Cidade', valor_default: 'Porto Alegre' },
      { id: '17983', tipo: 'textinput', label_textinput: 'UF', valor_default: 'RS' },
      { id: '17957', tipo: 'textinput', label_textinput: 'Telefone', valor_default: '(51) 3333-0000' },
    ];
  });
}
