import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../navigation/navigation.service';
import type { LinhaTransferencia } from '../../providers/transferencia/linhas-transferencia';
import { ListaProdutosTransferenciaComponent } from './lista-produtos-transferencia.component';
import { provideIonicParaTeste } from '../../../testing/ionic';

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
    const modal = TestBed.runInInjectionContext(() => new ListaProdutosTransferenciaComponent());
    modal.produtosTransferencia = separadas;
    modal.produtosNaoTransferidos = pendentes;
    return modal;
  }

  it('changes the opener lists in place and shows the change at once', () => {
    const separadas = [linha('1', 2, 2), linha('2', 1, 1)];
    const pendentes = [linha('1', 0, 3)];
    const modal = abrir(separadas, pendentes);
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
    const fechar = vi.spyOn(TestBed.inject(NavigationService), 'close').mockResolvedValue(true);
    const separadas = [linha('1', 2, 2)];
    const pendentes: LinhaTransferencia[] = [];
    await abrir(separadas, pendentes).voltar();
    const [resultado] = fechar.mock.calls[0] as [{ produtosTransferencia: unknown; produtosNaoTransferidos: unknown }];
    expect(resultado.produtosTransferencia).toBe(separadas);
    expect(resultado.produtosNaoTransferidos).toBe(pendentes);
  });
});
