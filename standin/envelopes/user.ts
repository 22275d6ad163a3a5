import type { EnvelopeRouter } from '../router';

/** The user lookup made at login and by the main menu (parameter 9872: the e-mail). */
export function registerUser(router: EnvelopeRouter): void {
  router.busca('9879', ({ user, envelope }) => {
    if (!user || envelope['9872'] !== user.mail) return [];
    return [
      {
        id: user.id,
        '69379': user.login,
        '25403': user.idUsuario,
        '9469': user.nome,
        '419733': user.idEstoque,
        '419739': user.estoque,
        '424577': user.tipo,
        '574976': user.produtosAPI === '0' ? '' : user.produtosAPI,
        '260248': user.admin === '1' ? 'Sim' : '',
        '628786': user.itensOrdenacao ?? '',
        '631503': 'Ativo',
        '672316': '1',
        '818554': '1',
        '580739': '',
        // JSON leaves out the fields a test set to undefined.
        ...user.camposBusca,
      },
    ];
  });
}
