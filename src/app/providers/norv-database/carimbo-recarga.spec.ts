/*
 * Checks when a download renews, keeps or loses its sync stamp, using a real NorvDatabaseProvider
 * on a test base. The downloads are small callbacks that record their arguments, fail, or stay
 * pending until the test releases them, so each outcome and overlap can be set up exactly.
 */
import { criarBaseDeTeste } from '../../../testing/base-database';
import { NorvDatabaseProvider } from './norv-database';
import { CarimboDeRecarga } from './carimbo-recarga';

describe('CarimboDeRecarga', () => {
  let db: NorvDatabaseProvider;
  let carimbo: CarimboDeRecarga;

  beforeEach(async () => {
    ({ db } = await criarBaseDeTeste());
    carimbo = new CarimboDeRecarga(db, 'produtos');
  });

  /** Lets the background stamp write land before it is read. */
  const stamp = async () => {
    await db.buscarConfiguracao('x');
    return db.buscarTimestamp('produtos');
  };

  it('asks a delta from the stored stamp and a full reload from the beginning, and stamps both on success', async () => {
    const pedidos: [string, string][] = [];
    await carimbo.executar(false, async (desde, guardado) => void pedidos.push([desde, guardado]));
    const primeiro = await stamp();
    expect(primeiro).not.toBe('');
    await carimbo.executar(false, async (desde, guardado) => void pedidos.push([desde, guardado]));
    await carimbo.executar(true, async (desde, guardado) => void pedidos.push([desde, guardado]));
    expect(pedidos).toEqual([
      ['', ''],
      [primeiro, primeiro],
      ['', primeiro],
    ]);
  });

  // Both cases start from a stamp left by a successful delta. A failing delta does not touch it,
  // while a full reload removes it before calling the download.
  it.each([
    ['a delta', false, true],
    ['a full reload', true, false],
  ])('%s that fails fails as it did; only the reload leaves no stamp behind', async (_caso, completa, ficaStamp) => {
    await carimbo.executar(false, async () => undefined);
    const falhou = new Error('falhou');
    await expect(carimbo.executar(completa, async () => Promise.reject(falhou))).rejects.toBe(falhou);
    expect((await stamp()) !== '').toBe(ficaStamp);
  });

  it('a delta that overlaps a full reload leaves the stamp to it, and the reload that fails leaves none', async () => {
    let soltar!: () => void;
    let comecar!: () => void;
    const comecou = new Promise<void>((ok) => (comecar = ok));
    const recarga = carimbo.executar(
      true,
      () =>
        new Promise<void>((_ok, falhar) => {
          soltar = () => falhar(new Error('falhou'));
          comecar();
        }),
    );
    // Once the callback has run, the old stamp is already gone and the reload counts as under way.
    await comecou;
    // This delta succeeds, yet must not write a stamp: the reload it overlaps then fails, and a
    // stamp would make the next download skip the earlier changes.
    await carimbo.executar(false, async () => undefined);
    soltar();
    await expect(recarga).rejects.toThrow('falhou');
    expect(await stamp()).toBe('');
  });
});
