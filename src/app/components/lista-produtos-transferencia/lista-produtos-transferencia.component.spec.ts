/*
 * Checks the modal of picked transfer lines, first by calling the component's methods directly and
 * then by opening it through its service and clicking. The point throughout is identity: the two
 * arrays given by the opener are edited in place and handed back as the same objects. `linha`
 * builds the lines, and `abrir` sets both inputs without rendering the template.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../navigation/navigation.service';
import type { LinhaTransferencia } from '../../providers/transferencia/linhas-transferencia';
import { ListaProdutosTransferenciaComponent } from './lista-produtos-transferencia.component';
import { ListaProdutosTransferenciaModal } from './lista-produtos-transferencia.modal';
import { overlayAberto } from '../../../testing/overlays';
import { provideIonicParaTeste } from '../../../testing/ionic';

/**
 * Two lines of the same product built here differ only in the two quantities unless `i_364981` is
 * passed, so a picked line and its pending counterpart match in every other field.
 */
function linha(idProduto: string, quantidade: number, i_retirar: number, i_364981 = 'M1'): LinhaTransferencia {
  return {
    idProduto,
    produto: `Produto ${idProduto}`,
    quantidade,
    i_retirar,
    i_qpedido: 5,
    i_qestoque: 10,
    i_posicao: '',
    i_validade: '',
    i_rastreio: '',
    i_venda: '1.00',
    i_364981,
    idOrigem: 1,
    origem: 'Estoque Central',
    idDestino: '10003',
    destino: 'Cliente',
  };
}

describe('ListaProdutosTransferenciaComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicParaTeste()] }));

  function abrir(separadas: LinhaTransferencia[], pendentes: LinhaTransferencia[]) {
    const fixture = TestBed.createComponent(ListaProdutosTransferenciaComponent);
    fixture.componentRef.setInput('produtosTransferencia', separadas);
    fixture.componentRef.setInput('produtosNaoTransferidos', pendentes);
    return fixture.componentInstance;
  }

  it('changes the opener lists in place and shows the change at once', () => {
    const separadas = [linha('1', 2, 2), linha('2', 1, 1)];
    const pendentes = [linha('1', 0, 3)];
    const modal = abrir(separadas, pendentes);
    // `separadas[0]` is read afresh for each call: the first removes product 1, which moves
    // product 2 to the front for the second. Product 1 is already pending with 3, so its 2 are
    // added to give 5; product 2 has no pending line and is appended with 1.
    modal.removerItemTransferencia(separadas[0]);
    modal.removerItemTransferencia(separadas[0]);
    expect(modal.linhas().map((l) => l.idProduto)).toEqual([]);
    expect(separadas).toEqual([]);
    expect(pendentes.map((l) => [l.idProduto, l.i_retirar])).toEqual([
      ['1', 5],
      ['2', 1],
    ]);
  });

  it('"Voltar" closes with the two lists themselves', async () => {
    // Replaces the closing call, since no modal is open here, and keeps its argument for the
    // checks below.
    const fechar = vi.spyOn(TestBed.inject(NavigationService), 'close').mockResolvedValue(true);
    const separadas = [linha('1', 2, 2)];
    const pendentes: LinhaTransferencia[] = [];
    await abrir(separadas, pendentes).voltar();
    const [resultado] = fechar.mock.calls[0] as [{ produtosTransferencia: unknown; produtosNaoTransferidos: unknown }];
    // An equal copy would fail here: the opener must get back the very array it passed.
    expect(resultado.produtosTransferencia).toBe(separadas);
    expect(resultado.produtosNaoTransferidos).toBe(pendentes);
  });

  it('opened as a modal, it shows the page\'s picked lines and gives back the page\'s own lists', async () => {
    const separadas = [linha('7', 2, 2)];
    const pendentes = [linha('7', 0, 1)];
    // Not awaited yet, because the promise settles only once the modal closes, which takes the
    // clicks below.
    const resultado = TestBed.inject(ListaProdutosTransferenciaModal).abrir(separadas, pendentes);
    const modal = await overlayAberto('ion-modal', (m) => !!m.querySelector('lista-produtos-transferencia h2.produto'));
    expect(modal.querySelector('h2.produto')?.textContent?.trim()).toBe('7 - Produto 7');
    // The removal edits the arrays synchronously, so "Voltar" can be clicked straight after it.
    // The picked 2 join the pending 1, hence the 3 expected at the end.
    (modal.querySelector('ion-item-option.remover') as HTMLElement).click();
    (modal.querySelector('ion-button.voltar') as HTMLElement).click();
    const listas = await resultado;
    expect(listas?.produtosTransferencia).toBe(separadas);
    expect(listas?.produtosNaoTransferidos).toBe(pendentes);
    expect([separadas.length, pendentes[0].i_retirar]).toEqual([0, 3]);
  });
});
