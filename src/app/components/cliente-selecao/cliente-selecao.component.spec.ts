/*
 * Exercises the client picker against a real NorvDatabaseProvider filled with fixture clients, so
 * the query, the filter rules and the component are checked together. Each test mounts the picker
 * inside a hand-made `ion-modal` whose `dismiss` only records its argument, which makes
 * `fechamentos` the list of results handed back. Filter changes start asynchronous reads, and a
 * test has to await `trabalho` before it looks at the list. The last test drops the hand-made
 * modal and goes through NavigationService instead, covering the title and the form pushed on top.
 */
import { TestBed } from '@angular/core/testing';
import { Cliente } from '../../models/cliente';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { createTestPlatform } from '../../../testing/test-platform';
import { CadastroClienteComponent } from '../cadastro-cliente/cadastro-cliente.component';
import { novoCliente } from '../cadastro-cliente/cadastro-cliente.regras';
import { ClienteSelecaoComponent } from './cliente-selecao.component';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { overlayAberto } from '../../../testing/overlays';

const CIDADES = ['Canoas', 'Pelotas', 'Palmeira'];

/** 35 active clients (ids 1001..1035, names "Cliente 01".."Cliente 35"), one inactive, one only on the phone. */
function clientes(): Cliente[] {
  // Names are zero-padded so that sorting by text matches the order of the ids. Cities repeat
  // every three clients: index 0 (id 1001) is in Canoas, 1002 in Pelotas, 1003 in Palmeira, 1004
  // in Canoas again. Even-numbered names carry the mark 'S', so "Cliente 02" has it.
  const ativos = Array.from({ length: 35 }, (_, i) => ({
    ...novoCliente(),
    idNorv: 1001 + i,
    nome: `Cliente ${String(i + 1).padStart(2, '0')}`,
    cidade: CIDADES[i % 3],
    uf: 'RS',
    preferencial: i % 2 ? 'S' : 'N',
    finalidade: 'Revenda',
    status: 0,
    idVendedor: 101,
  }));
  // Both extra names sort before "Cliente 01", so a wrongly listed inactive client would show at
  // the top of the list. The phone-only client has `idNorv` 0 and spells its city in lower case,
  // which tests grouping and filtering without regard to case.
  return [
    ...ativos,
    { ...novoCliente(), idNorv: 2000, nome: 'Aaa Inativo', cidade: 'Santa Maria', uf: 'RS', status: 1, idVendedor: 101 },
    { ...novoCliente(), idNorv: 0, nome: 'Aab Do Aparelho', cidade: 'canoas', uf: 'RS', idVendedor: 101 },
  ];
}

describe('ClienteSelecaoComponent', () => {
  let db: NorvDatabaseProvider;
  let fechamentos: unknown[];
  let host: HTMLElement;

  beforeEach(async () => {
    const platform = await createTestPlatform();
    fechamentos = [];
    const modal = document.createElement('ion-modal');
    // The picker closes itself through `closest('ion-modal')?.dismiss(resultado)`, so replacing
    // `dismiss` on this element captures the result without any overlay running. It resolves to
    // true after recording the value.
    Object.defineProperty(modal, 'dismiss', { value: async (valor: unknown) => (fechamentos.push(valor), true) });
    host = document.createElement('div');
    modal.appendChild(host);
    document.body.appendChild(modal);
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideIonicParaTeste()],
    });
    db = TestBed.inject(NorvDatabaseProvider);
    await db.inicializarDatabase('base_selecao');
    await db.pronto();
    await db.atualizarClienteEmMassa(clientes());
  });
  // Several tests search the whole document for `ion-modal`, so one left behind by an earlier test
  // could be matched by mistake.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((e) => e.remove()));

  // Mounts a picker and returns it once its first client and city reads have finished.
  async function abrir(): Promise<ClienteSelecaoComponent> {
    const fixture = TestBed.createComponent(ClienteSelecaoComponent);
    // Inside the modal, so that closing the picker dismisses it.
    host.appendChild(fixture.nativeElement as HTMLElement);
    fixture.componentRef.setInput('clienteTitle', 'Selecione um cliente!');
    const picker = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which starts the reads and assigns `trabalho`.
    // Awaiting `trabalho` any earlier would wait on the already resolved initial promise.
    fixture.detectChanges();
    await picker.trabalho;
    return picker;
  }
  const nomes = (p: ClienteSelecaoComponent) => p.clientes().map((c) => c.nome);
  // Imitates typing: the signal is set first because the key handler reads it at once. The handler
  // also replaces `trabalho`, so the await must come after the call.
  async function tecla(p: ClienteSelecaoComponent, campo: 'codFiltro' | 'nomeFiltro', valor: string) {
    p[campo].set(valor);
    if (campo === 'codFiltro') p.teclaCodigo();
    else p.teclaNome();
    await p.trabalho;
  }

  it('starts with every city and the first 30 active clients by name; the inactive one\'s city is offered', async () => {
    const p = await abrir();
    expect(p.cidadeSel()).toBe('%');
    // 36 clients qualify (35 numbered and the phone-only one), so the list is cut at 30 and ends
    // with "Cliente 29".
    expect(p.clientes()).toHaveLength(30);
    expect(nomes(p).slice(0, 3)).toEqual(['Aab Do Aparelho', 'Cliente 01', 'Cliente 02']);
    expect(nomes(p)).not.toContain('Aaa Inativo');
    // "canoas" and "Canoas" are one city.
    expect(p.listaCidades().map((c) => c.cidade?.toLowerCase()).sort()).toEqual(['canoas', 'palmeira', 'pelotas', 'santa maria']);
  });

  it('a code lists only that client, ignoring the name; an unknown code empties the list; clearing it lists the first 30', async () => {
    const p = await abrir();
    await tecla(p, 'nomeFiltro', 'Cliente 3');
    expect(nomes(p)).toEqual(['Cliente 30', 'Cliente 31', 'Cliente 32', 'Cliente 33', 'Cliente 34', 'Cliente 35']);
    await tecla(p, 'codFiltro', '1005');
    expect(nomes(p)).toEqual(['Cliente 05']);
    await tecla(p, 'codFiltro', '999');
    expect(nomes(p)).toEqual([]);
    // Id 2000 exists but is inactive, so even its exact code finds nothing.
    await tecla(p, 'codFiltro', '2000');
    expect(nomes(p)).toEqual([]);
    await tecla(p, 'codFiltro', '');
    // Clearing the code reloads with an empty name. Had the name still in its field been applied,
    // only the six "Cliente 3x" rows would appear instead of 30.
    expect(p.clientes()).toHaveLength(30);
    expect(p.nomeFiltro()).toBe('Cliente 3');
  });

  it('a city filters without regard to case and starts again from the whole name list; "Todas" lists every city', async () => {
    const p = await abrir();
    await tecla(p, 'nomeFiltro', 'Cliente 0');
    // The select's value is a position in `listaCidades`, not a city name, so the test looks the
    // position up rather than relying on the order of the cities or on which spelling is kept.
    const canoas = p.listaCidades().findIndex((c) => c.cidade?.toLowerCase() === 'canoas');
    p.trocarCidade(String(canoas));
    await p.trabalho;
    expect(p.clientes().every((c) => c.cidade?.toLowerCase() === 'canoas')).toBe(true);
    // This client does not match "Cliente 0", so its presence shows that changing the city ignores
    // the name still typed in the field.
    expect(nomes(p)[0]).toBe('Aab Do Aparelho');
    // Indexes 0, 3, ... 33 give 12 clients in Canoas, and the phone-only client in "canoas" makes
    // 13.
    expect(p.clientes()).toHaveLength(13);
    // The city stays in force for a code search: 1002 is in Pelotas and is filtered out, while
    // 1004 is in Canoas and is found.
    await tecla(p, 'codFiltro', '1002');
    expect(nomes(p)).toEqual([]);
    await tecla(p, 'codFiltro', '1004');
    expect(nomes(p)).toEqual(['Cliente 04']);
    p.trocarCidade('%');
    await p.trabalho;
    expect(p.clientes()).toHaveLength(30);
  });

  it('a tap returns the client: code, name, preferential mark and purpose; a phone-only client has code 0', async () => {
    const p = await abrir();
    p.selecionarPessoa(p.clientes().find((c) => c.nome === 'Cliente 02')!);
    // A second tap on the same picker must be ignored. `fechar` sets its `fechado` flag before
    // awaiting the dismissal, so only the first result is recorded.
    p.selecionarPessoa(p.clientes()[0]);
    expect(fechamentos).toEqual([{ codCli: 1002, nomeCli: 'Cliente 02', preferencial: 'S', finalidade: 'Revenda' }]);

    // A new instance is needed because the first one is already marked as closed. The array is
    // emptied in place, and the next result is pushed into it.
    const outro = await abrir();
    fechamentos.length = 0;
    outro.selecionarPessoa(outro.clientes()[0]);
    expect(fechamentos).toEqual([{ codCli: 0, nomeCli: 'Aab Do Aparelho', preferencial: null, finalidade: '' }]);
  });

  it('"Voltar" returns empty code and name only', async () => {
    const p = await abrir();
    p.voltar();
    expect(fechamentos).toEqual([{ codCli: '', nomeCli: '' }]);
  });

  // `push` is mocked, so no form is built. The test also checks that the sliding row is closed and
  // that the picker itself stays open, with no result recorded.
  it('"Info" pushes the client form for that client on the active stack, which is the picker\'s', async () => {
    const p = await abrir();
    const push = vi.spyOn(TestBed.inject(NavigationService), 'push').mockResolvedValue(true);
    const fechar = vi.fn(async () => true);
    await p.abrirCliente(p.clientes()[1], { close: fechar });
    expect(push).toHaveBeenCalledWith(CadastroClienteComponent, { idClienteLocal: p.clientes()[1].idLocal });
    expect(fechar).toHaveBeenCalled();
    expect(fechamentos).toEqual([]);
  });

  it('opened as a modal it gets its title, and the form pushed on its stack gets the client\'s local id', async () => {
    // Removes the modal made in `beforeEach`, leaving the one opened by NavigationService as the
    // only `ion-modal` to find.
    document.querySelectorAll('ion-modal').forEach((e) => e.remove());
    const navigation = TestBed.inject(NavigationService);
    // Not awaited, because this promise stands for the result of the modal, which is still open
    // while the test goes on.
    void navigation.openModal(ClienteSelecaoComponent, { clienteTitle: 'Selecione a origem da movimentação!' });
    const modal = await overlayAberto('ion-modal', (m) => !!m.querySelector('cliente-selecao h3.titulo'));
    expect(modal.querySelector('cliente-selecao h3.titulo')?.textContent?.trim()).toBe('Selecione a origem da movimentação!');
    // `idLocal` is not set by the fixture, so the stored client is read back by name to learn it.
    // Code 0 and the two "%" patterns leave the other filters open.
    const [guardado] = await db.buscarListaClientes('Cliente 07', 0, '%', '%');
    await navigation.push(CadastroClienteComponent, { idClienteLocal: guardado.idLocal });
    // The form fills in its fields some time after the push, hence the polling instead of a single
    // check.
    await vi.waitFor(() => expect(modal.querySelector<HTMLIonInputElement>('cadastro-cliente ion-input[name="nome"]')?.value).toBe('Cliente 07'));
    expect(modal.querySelector<HTMLIonInputElement>('cadastro-cliente ion-input[name="nome"]')?.readonly).toBe(true);
    await navigation.close();
  });
});
