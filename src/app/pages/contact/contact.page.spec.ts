/*
 * Checks the phone format and that a click on each contact item passes the right address to the
 * system opener, using a test platform that records the opened addresses.
 */
import { TestBed } from '@angular/core/testing';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { ContactPage, exibirTelefone } from './contact.page';

describe('ContactPage', () => {
  let platform: TestPlatform;

  beforeEach(async () => {
    platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: platform.providers });
  });

  it('writes a ten-digit phone with its area code and a hyphen before the last four digits', () => {
    expect(exibirTelefone('5133334444')).toBe('(51) 3333-4444');
  });

  it('each of the five items hands its address to the system', async () => {
    const fixture = TestBed.createComponent(ContactPage);
    fixture.detectChanges();
    const itens = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(itens).toHaveLength(5);
    // The clicks follow the order on screen, so the list of opened addresses below also fixes the
    // order of the items.
    itens.forEach((item) => item.dispatchEvent(new Event('click')));
    const c = platform.settings.contato;
    expect(platform.urls.opened).toEqual(
      [c.site, c.mapa, `tel:${c.telefone1}`, `tel:${c.telefone2}`, `mailto:${c.email}`].map((url) => ({ via: 'system', url })),
    );
    expect(c.site).toMatch(/^http:\/\//);
    expect(c.mapa).toMatch(/^https:\/\//);
    // Two phones of ten bare digits make twenty when joined; a space or hyphen in the settings
    // would fail here.
    expect(`${c.telefone1}${c.telefone2}`).toMatch(/^\d{20}$/);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(exibirTelefone(c.telefone1));
  });
});
