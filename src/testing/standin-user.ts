import { TestBed } from '@angular/core/testing';
import type { StandinUser } from '../../standin/data';
import { Usuario } from '../app/models/usuario';
import { NorvServiceProvider } from '../app/providers/norv-service/norv-service';
import { UserProvider } from '../app/providers/user/user';

/** The user record a login of this stand-in user stores. */
export function usuarioDoStandin(u: StandinUser): Usuario {
  return {
    user: u.login,
    pw: u.senha,
    base: u.base,
    mail: u.mail,
    idUsuario: Number(u.idUsuario),
    nome: u.nome,
    id_estoque: Number(u.idEstoque),
    estoque: u.estoque,
    tipo: u.tipo,
    produtosAPI: '1=1',
  };
}

/** Stores the user record and resolves the service addresses, as a login does. */
export async function entrarNoStandin(u: StandinUser): Promise<Usuario> {
  const usuario = usuarioDoStandin(u);
  await TestBed.inject(UserProvider).setUserInfo(usuario);
  await TestBed.inject(NorvServiceProvider).montarUrlNorv(u.mail);
  return usuario;
}
