import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEMO_USER, StandinUser } from '../../standin/data';
import { Standin, StandinOptions, startStandin } from '../../standin/server';
import { Usuario } from '../app/models/usuario';
import { NorvDatabaseProvider } from '../app/providers/norv-database/norv-database';
import { SqlValue } from '../app/platform/sql/sql-types';
import { createTestPlatform, TestPlatform } from './test-platform';
import { UserProvider } from '../app/providers/user/user';
import { entrarNoStandin, usuarioDoStandin } from './standin-user';

/** The stand-in's technician, a user of type "Prestação de Serviço". */
export const TECNICO: StandinUser = {
  ...DEMO_USER,
  mail: 'tecnico@norv.example',
  senha: 'tecnico123',
  login: 'demo.tecnico',
  id: '103',
  idUsuario: '103',
  tipo: 'Prestação de Serviço',
};

/** A logged-in session on a fresh stand-in, with its base database prepared. */
export interface SessaoSync {
  standin: Standin;
  platform: TestPlatform;
  user: Usuario;
  db: NorvDatabaseProvider;
  /** Runs a statement on the base database, in order with the app's own. */
  sql(sql: string, params?: SqlValue[]): Promise<Record<string, unknown>[]>;
  fechar(): Promise<void>;
}

export async function abrirSessao(
  options: StandinOptions & {
    usuario?: StandinUser;
    browserMode?: boolean;
    /** Name of the base database, when the user's base cannot name one. */
    banco?: string;
    /** False: the user record is stored but the service addresses are never resolved. */
    resolver?: boolean;
    /** More providers for the test module (Ionic's, for screens). */
    providers?: (Provider | EnvironmentProviders)[];
  } = {},
): Promise<SessaoSync> {
  const { usuario = DEMO_USER, browserMode, banco, resolver = true, providers = [], ...standinOptions } = options;
  const standin = await startStandin(standinOptions);
  if (!standin.data.users.includes(usuario)) standin.data.users.push(usuario);
  const platform = await createTestPlatform({ standinOrigin: standin.origin, browserMode });
  TestBed.configureTestingModule({ providers: [...platform.providers, ...providers] });
  const user = resolver ? await entrarNoStandin(usuario) : usuarioDoStandin(usuario);
  if (!resolver) await TestBed.inject(UserProvider).setUserInfo(user);
  const nome = banco ?? usuario.base;
  const db = TestBed.inject(NorvDatabaseProvider);
  await db.inicializarDatabase(nome);
  await db.pronto();
  const bruto = await platform.sql.open(nome);
  return {
    standin,
    platform,
    user,
    db,
    sql: async (sql, params) => (await bruto.executeSql(sql, params)).rows,
    fechar: () => standin.close(),
  };
}
