/*
 * Pins the ICMS-ST arithmetic of a sale line and the choice of the tax rule behind it. The cases
 * start from one product, one client and one base rule, and change just the columns they are
 * about. The expected results cover both the numbers and which fields get set at all, since an
 * unset field means that no rule supplied it.
 */
import { calcularIcmsStLinha, CalculoIcmsSt, RegraIcms } from './icms-st';

const produto = { ncm: '22021000', bc_st_ret: 13, valor_medio_bc_st: 12.5 };
const cliente = { uf: 'RS' };

/**
 * The spread comes last, so a case can override any column, even with an empty text or null.
 */
function regra(campos: Partial<RegraIcms>): RegraIcms {
  return { id: 1, ncm: '22021000', estado: 'RS', tipoOperacao: 'Revenda', cfop: '5405', cstICMS: '010', icms: 12, icmsST: 17, mva: 50, reduzirBCa: 100, destaca_st_anterior_mva: null, ...campos };
}

describe('calcularIcmsStLinha', () => {
  const comuns = { cfop: '5405', ncm: '22021000', bc_st_ret: 13, valor_medio_bc_st: 12.5 };

  // First case: 200 plus the 50% margin is 300, 17% of that is 51, less 24 of own ICMS gives 27.
  // Second: the base falls to 140, so 23.8 - 16.8 = 7, while icms stays 12% of 200. Third: the
  // unit price 100 gives 50 reduced plus 40 margin, so the base is 90 and the ST 16.2 - 6 = 10.2.
  it.each<[string, { valor: number; valor_total: number }, Partial<RegraIcms>, CalculoIcmsSt]>([
    [
      'CST 010 with MVA 50 on a line of 200',
      { valor: 100, valor_total: 200 },
      {},
      { icmsSTPercent: 17, icmsSTInternoPercent: 12, mva: 50, aliquotaIcms: 12, reducaoBcIcmsParaXPercent: 100, valorBcIcms: 200, uf: 'RS', valorBcIcmsST: 200, valorIcmsST: 27, icms: 24, cst: '010', ...comuns },
    ],
    [
      'base reduced to 70% without MVA: ICMS on the unreduced value',
      { valor: 200, valor_total: 200 },
      { cstICMS: '0201', reduzirBCa: 70, mva: 0 },
      { icmsSTPercent: 17, icmsSTInternoPercent: 12, mva: 0, aliquotaIcms: 12, reducaoBcIcmsParaXPercent: 70, valorBcIcms: 200, uf: 'RS', valorBcIcmsST: 140, valorIcmsST: 7, icms: 24, cst: '0201', ...comuns },
    ],
    [
      'ST already charged (destaca_st_anterior_mva 1): on the unit price, whatever the quantity',
      { valor: 100, valor_total: 300 },
      { cstICMS: '060', destaca_st_anterior_mva: '1', reduzirBCa: 50, mva: 40, icms: 12, icmsST: 18 },
      { valorBcIcmsST: 90, valorIcmsST: 10.2, icms: 12, cst: '060', ...comuns },
    ],
    [
      'empty reduction and MVA count as 100 and 0',
      { valor: 50, valor_total: 100 },
      { cstICMS: '0202', reduzirBCa: '', mva: '', icms: 10, icmsST: 20 },
      { icmsSTPercent: 20, icmsSTInternoPercent: 10, mva: '', aliquotaIcms: 10, reducaoBcIcmsParaXPercent: 100, valorBcIcms: 100, uf: 'RS', valorBcIcmsST: 100, valorIcmsST: 10, icms: 10, cst: '0202', ...comuns },
    ],
    [
      'a rule without ST codes only names cfop, cst and the product bases',
      { valor: 50, valor_total: 100 },
      { cstICMS: '00' },
      { cst: '00', ...comuns },
    ],
  ])('%s', (_caso, linha, campos, esperado) => {
    const calculo = calcularIcmsStLinha(linha, produto, [regra(campos)], cliente, 'Revenda');
    // Comparing the key sets catches a field that was set without being expected, which the loop
    // over the expected fields would miss.
    expect(Object.keys(calculo).sort()).toEqual(Object.keys(esperado).sort());
    for (const [campo, valor] of Object.entries(esperado)) {
      const obtido = calculo[campo as keyof CalculoIcmsSt];
      // Nothing is rounded, so binary fractions such as 10.2 need a tolerance.
      if (typeof valor === 'number') expect(obtido).toBeCloseTo(valor, 10);
      else expect(obtido).toEqual(valor);
    }
  });

  it('takes the rule with the lowest id when several match', () => {
    // The lowest id sits in the middle, so taking the first or the last match would fail.
    const regras = [regra({ id: 9, cfop: '6404' }), regra({ id: 3, cfop: '5405' }), regra({ id: 5, cfop: '5102' })];
    expect(calcularIcmsStLinha({ valor: 1, valor_total: 1 }, produto, regras, cliente, 'Revenda').cfop).toBe('5405');
  });

  // In these cases regraAplicavel finds no rule, and the calculation returns before it sets even
  // cfop or ncm.
  it.each<[string, Parameters<typeof calcularIcmsStLinha>]>([
    ['no rule for the client state', [{ valor_total: 200 }, produto, [regra({ estado: 'SC' })], cliente, 'Revenda']],
    ['no rule for the NCM', [{ valor_total: 200 }, { ...produto, ncm: '11111111' }, [regra({})], cliente, 'Revenda']],
    ['no rule for the operation', [{ valor_total: 200 }, produto, [regra({})], cliente, 'Consumo']],
    ['an empty purpose', [{ valor_total: 200 }, produto, [regra({ tipoOperacao: '' })], cliente, '']],
    ['a missing purpose', [{ valor_total: 200 }, produto, [regra({})], cliente, null]],
    ['no client', [{ valor_total: 200 }, produto, [regra({})], undefined, 'Revenda']],
    ['a product not found (inactive or not stored)', [{ valor_total: 200 }, undefined, [regra({})], cliente, 'Revenda']],
    ['no rules at all', [{ valor_total: 200 }, produto, [], cliente, 'Revenda']],
  ])('leaves everything unset with %s', (_caso, args) => {
    expect(calcularIcmsStLinha(...args)).toEqual({});
  });

  it('counts an empty ICMS rate as 0 instead of giving NaN', () => {
    // With both rates at 0 the ST is 300 * 0% - 200 * 0% = 0.
    const calculo = calcularIcmsStLinha({ valor_total: 200 }, produto, [regra({ icms: null, icmsST: '' })], cliente, 'Revenda');
    expect(calculo.valorIcmsST).toBe(0);
    expect(calculo.icms).toBe(0);
  });
});
