import type { EnvelopeRouter } from '../router';
import { catalogOf, desde, FILTRO_ENCAMINHADAS, FILTRO_OS_ABERTAS, FILTRO_OS_TODAS, SITUACOES_FECHADAS, TELA_OS_PADRAO } from '../catalog';

/** Service-order screen, the technician's service orders, forwarded ones and the start-of-service button (V2). */
export function registerOs(router: EnvelopeRouter): void {
  router.tela('568176', ({ user, data }) => {
    if (!user) return [];
    return [
      { id: '568177', tipo: 'textinput', label_textinput: 'Módulo', conteudo_default: '568176' },
      { id: '568178', tipo: 'sql', codigo: 'id' },
      { id: '611891', tipo: 'textinput', label_textinput: 'Tela da OS', valor_default: catalogOf(data).osScreenId },
    ];
  });

  // Activities of user 604014 in screen 611925, changed since 615607, filtered by 616622.
  router.busca('604002', ({ user, envelope, data }) => {
    if (!user) return [];
    const catalog = catalogOf(data);
    if (envelope['611925'] !== (catalog.osScreenId || TELA_OS_PADRAO)) return [];
    const filtro = envelope['616622'];
    if (filtro !== FILTRO_OS_ABERTAS && filtro !== FILTRO_OS_TODAS) return [{ Erro: 'Filtro inválido' }];
    return catalog.serviceOrders
      .filter((o) => o.idUsuario === String(envelope['604014'] ?? ''))
      .filter((o) => desde(o.alterado, envelope['615607']))
      .filter((o) => filtro === FILTRO_OS_TODAS || !SITUACOES_FECHADAS.includes(String(o.campos['262338'])))
      .map((o) => ({ id: o.id, ...o.campos }));
  });

  // Activities of user 616195 forwarded to someone else (or deleted) since 616118.
  router.busca('615977', ({ user, envelope, data }) => {
    if (!user) return [];
    if (envelope['616123'] !== FILTRO_ENCAMINHADAS) return [{ Erro: 'Filtro inválido' }];
    return catalogOf(data)
      .forwards.filter((f) => f.idUsuario === String(envelope['616195'] ?? '') && desde(f.data, envelope['616118']))
      .map((f) => ({ id: f.id, idOS: f.idOS, idAtividade: f.idAtividade }));
  });

  // Start of service: only on the V2 address, identified by the e-mail.
  router.botao('606409', ({ envelope, data, path }) => {
    if (!/\/(prod|dev2)\/norv_api$/.test(path)) return [{ Erro: 'Botão disponível apenas na V2' }];
    const tecnico = data.users.find((u) => u.mail === envelope.usuario && u.base === envelope.base && u.senha === envelope.senha);
    if (!tecnico) return [{ Erro: 'Usuário ou senha inválidos' }];
    const catalog = catalogOf(data);
    const item = String(envelope['item'] ?? '');
    // The record of the button is an activity of the technician (the local row's id).
    if (!catalog.serviceOrders.some((o) => o.id === item && o.idUsuario === tecnico.idUsuario)) {
      return [{ Erro: 'Atividade não encontrada para este usuário' }];
    }
    catalog.attendances.push({ usuario: tecnico.mail, item });
    return [{ resultado: 'Atendimento iniciado' }];
  });
}
