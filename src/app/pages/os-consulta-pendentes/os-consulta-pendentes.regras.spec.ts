/*
 * Checks the pure functions behind the pending-orders rows and filter dialogs with tables of
 * cases, needing no Angular setup. The row cases fix the colour and both text lines, missing
 * values included. The filter cases cover the choices a dialog offers, what "OK" makes of the
 * answer, and the filters used after a synchronisation.
 */
import { corDaOS, detalheDaOS, escolhasDoFiltro, filtroEscolhido, filtrosDaSincronizacao, tituloDaOS } from './os-consulta-pendentes.regras';

describe('pending service-order rows', () => {
  // The situation is tested first, then the forwarding, then the priority. With 'Aberto' and
  // 'João', the text '10' becomes 10 and gives 'danger', while a null priority becomes 0 and gives
  // 'secondary'.
  it.each([
    ['in progress wins over priority and forwarding', { situacao: 'Em andamento', encaminhados: '', prioridade: 3 }, 'primary'],
    ['in progress with a forwarding', { situacao: 'Em andamento', encaminhados: 'João', prioridade: 0 }, 'primary'],
    ['another spelling is not in progress', { situacao: 'Em Andamento', encaminhados: 'João', prioridade: 0 }, 'secondary'],
    ['no forwarding is plain even when urgent', { situacao: 'Aberto', encaminhados: '', prioridade: 2 }, undefined],
    ['a missing forwarding is plain', { situacao: 'Aberto', encaminhados: null, prioridade: 2 }, undefined],
    ['forwarded and urgent', { situacao: 'Aberto', encaminhados: 'João', prioridade: 1 }, 'danger'],
    ['priority as a text is read as a number', { situacao: 'Aberto', encaminhados: 'João', prioridade: '10' as unknown as number }, 'danger'],
    ['forwarded, priority 0', { situacao: 'Aberto', encaminhados: 'João', prioridade: 0 }, 'secondary'],
    ['forwarded, no priority', { situacao: null, encaminhados: 'João', prioridade: null }, 'secondary'],
    ['forwarded, negative priority', { situacao: 'Aberto', encaminhados: 'João', prioridade: -1 }, 'secondary'],
  ])('colour: %s', (_caso, os, cor) => {
    expect(corDaOS(os)).toBe(cor);
  });

  // Missing values become empty text but the separators stay, so an all-null order still yields '
  // - ' as its heading.
  it.each([
    [{ idOS: 7001, nomeCli: 'Ana Paula', data: '2025-01-10 09:05:00', tipo: 'Instalação', cidade: 'Canoas' }, '7001 - Ana Paula', ' 10/01/2025 - 09:05 - Instalação - Canoas'],
    [{ idOS: 7002, nomeCli: 'JULIANA', data: '', tipo: 'Visita', cidade: 'Pelotas' }, '7002 - JULIANA', '  - Visita - Pelotas'],
    [{ idOS: null, nomeCli: null, data: null, tipo: null, cidade: null }, ' - ', '  -  - '],
  ])('texts of %o', (os, titulo, detalhe) => {
    expect(tituloDaOS(os)).toBe(titulo);
    expect(detalheDaOS(os)).toBe(detalhe);
  });
});

describe('pending service-order filters', () => {
  it('a synchronisation reads with the type alone', () => {
    // The city goes back to 'Todas' rather than to empty text, because empty text counts as a
    // choice of its own.
    expect(filtrosDaSincronizacao('Manutenção')).toEqual({ tipo: 'Manutenção', codigo: '', nome: '', cidade: 'Todas' });
  });

  // In the fourth case null, undefined and the stored 'Todas' are dropped, leaving 'Canoas' behind
  // the one 'Todas' that is put in front.
  it.each([
    ['"Todas" selected', ['Instalação', 'Manutenção'], 'Todas', ['Todas', 'Instalação', 'Manutenção'], 'Todas'],
    ['a stored value selected', ['Instalação', 'Manutenção'], 'Manutenção', ['Todas', 'Instalação', 'Manutenção'], 'Manutenção'],
    ['a value no longer stored selects nothing', ['Instalação'], 'Manutenção', ['Todas', 'Instalação'], undefined],
    ['missing values and a stored "Todas" are left out', [null, 'Canoas', undefined, 'Todas'], 'Todas', ['Todas', 'Canoas'], 'Todas'],
    ['the order read is kept', ['Pelotas', 'Canoas'], 'Todas', ['Todas', 'Pelotas', 'Canoas'], 'Todas'],
  ])('dialog choices: %s', (_caso, valores, atual, rotulos, selecionado) => {
    const escolhas = escolhasDoFiltro(valores, atual);
    expect(escolhas.map((e) => e.label)).toEqual(rotulos);
    expect(escolhas.every((e) => e.value === e.label)).toBe(true);
    expect(escolhas.find((e) => e.checked)?.value).toBe(selecionado);
    // `find` stops at the first checked entry, so a second one would go unnoticed without this
    // count. Zero is allowed, for a filter whose value is no longer stored.
    expect(escolhas.filter((e) => e.checked).length).toBeLessThanOrEqual(1);
  });

  // What decides is whether the answer is a string, not whether it is truthy: '' replaces 'Todas',
  // while undefined leaves 'Canoas' in place.
  it.each([
    ['a choice', 'Canoas', 'Todas', 'Canoas'],
    ['"Todas"', 'Todas', 'Canoas', 'Todas'],
    ['nothing chosen keeps the filter', undefined, 'Canoas', 'Canoas'],
    ['nothing chosen keeps "Todas"', undefined, 'Todas', 'Todas'],
    ['an empty stored value is a choice', '', 'Todas', ''],
  ])('"OK" with %s', (_caso, escolhido, anterior, esperado) => {
    expect(filtroEscolhido(escolhido, anterior)).toBe(esperado);
  });
});
