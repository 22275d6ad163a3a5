/*
 * Checks that dates are built, split and shown by the device's local calendar. Fixed instants and
 * a fixed time zone make the day change between local time and UTC visible.
 */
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
    // Thirty days after 31 January is day 61 of January; less January's 31 and February's 28 in
    // 2027, that is 2 March.
    expect(dataIso(somarDias(dataLocal('2027-01-31')!, 30))).toBe('2027-03-02');
  });
});

// Missing parts are filled with zeros, with seconds shown only on request; a day-first text
// matches nothing and shows empty.
describe('exibirDataHora', () => {
  it.each([
    ['2025-01-10 09:05:07', false, '10/01/2025 - 09:05'],
    ['2025-01-10 09:05:07', true, '10/01/2025 - 09:05:07'],
    ['2025-01-10T23:59', true, '10/01/2025 - 23:59:00'],
    ['2025-01-10', false, '10/01/2025 - 00:00'],
    ['', false, ''],
    [null, false, ''],
    ['10/01/2025 09:00', false, ''],
  ])('%s (seconds: %s) -> "%s"', (texto, segundos, esperado) => {
    expect(exibirDataHora(texto, segundos)).toBe(esperado);
  });
});

describe('local date across midnight', () => {
  // The device's clock in Brazil (UTC-3): late in the evening UTC already shows the next day.
  const tzAntes = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = 'America/Sao_Paulo'));
  // An unset variable has to be deleted, since assigning undefined to it would store the text
  // "undefined".
  afterAll(() => (tzAntes === undefined ? delete process.env['TZ'] : (process.env['TZ'] = tzAntes)));

  it.each([
    ['21:59 local', '2027-01-06T00:59:00Z', '2027-01-05'],
    ['22:00 local', '2027-01-06T01:00:00Z', '2027-01-05'],
    ['23:59:59 local', '2027-01-06T02:59:59Z', '2027-01-05'],
    ['midnight local', '2027-01-06T03:00:00Z', '2027-01-06'],
    ['the last evening of the year', '2028-01-01T02:30:00Z', '2027-12-31'],
  ])('%s is the local day, not the UTC one', (_caso, instante, esperado) => {
    const agora = new Date(instante);
    // Proves the zone change took effect: 180 minutes behind UTC. On a machine running in UTC the
    // evening cases would otherwise fail for the wrong reason.
    expect(new Date(2027, 0, 6, 1, 0).getTimezoneOffset()).toBe(180);
    expect(dataIso(agora)).toBe(esperado);
  });
});
