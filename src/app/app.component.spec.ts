/*
 * Builds AppComponent directly in an injection context, without rendering its template, and checks
 * the work its constructor starts once the platform is ready.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../testing/ionic';
import { createTestPlatform } from '../testing/test-platform';
import { AppComponent } from './app.component';
import { LoginPage } from './pages/login/login.page';
import { esperarLog } from '../testing/logs';

describe('AppComponent', () => {
  it('starts on the login page and prepares the status bar and splash once the platform is ready', async () => {
    const platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    expect(app.rootPage).toBe(LoginPage);
    // The constructor hands back no promise for that work, so the test polls until both flags are
    // set.
    await vi.waitFor(() => expect([platform.statusBar.styled, platform.statusBar.splashHidden]).toEqual([true, true]));
  });

  it('hides the splash even when the status bar cannot be styled', async () => {
    esperarLog(/Falha ao preparar a/);
    const platform = await createTestPlatform();
    // The rejection is caught and logged inside the component, under the message announced above,
    // before the splash step runs; without that catch the splash would stay up.
    vi.spyOn(platform.statusBar, 'styleDefault').mockRejectedValue(new Error('sem barra'));
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    TestBed.runInInjectionContext(() => new AppComponent());
    await vi.waitFor(() => expect(platform.statusBar.splashHidden).toBe(true));
  });
});
