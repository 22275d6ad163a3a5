import { carimbo, dataIso, dataLocal, exibirData, exibirDataHora, partesDataIso, somarDias } from './datas';

describe('local dates', () => {
  it('builds texts from the local clock, also late in the evening', () => {
    const evening = new Date(2027, 0, 5, 21, 30, 7);
    expect(dataIso(evening)).toBe('2027-01-05');
    expect(carimbo(evening)).toBe('2027-01-05 21:30:07');
  });

  it('splits year-month-day texts by hand', () => {
    expect(partesDataIso('2027-03-01')).toEqual({ ano: 2027, mes: 3, dia: 1 });
    expect(partesDataIso('01/03/2027')).toBeUndefined();
    expect(dataLocal('2027-03-01')?.getDate()).toBe(1);
    expect(exibirData('2027-03-01')).toBe('01/03/2027');
    expect(dataIso(somarDias(dataLocal('2027-01-31')!, 30))).toBe('2027-03-02');
  });
});

describe('exibirDataHora', () => {
  const local = new Date(2027, 0, 5, 21, 4, 9);
  it.each([
    ['2027-01-05 21:04:09', '05/01/2027 - 21:04:09'],
    ['2027-01-05T21:04', '05/01/2027 - 21:04:00'],
    ['2027-01-05', '05/01/2027 - 00:00:00'],
    [local.toISOString(), '05/01/2027 - 21:04:09'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
    ['ontem', 'ontem'],
  ])('%j shows as %j', (texto, esperado) => {
    expect(exibirDataHora(texto)).toBe(esperado);
  });
});
