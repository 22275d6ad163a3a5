/*
 * Checks that each device port token resolves to its native adapter when Capacitor reports a
 * native platform, and to its browser class when it does not. One parameterised test walks a table
 * of tokens and expected classes, injecting each token twice with the platform answer switched in
 * between. A separate test covers the back-button preparation, which registers a plugin instead of
 * providing a token. The tests share Capacitor's global state and Angular's test injector, so the
 * mock and the injector are put back after each one.
 */
import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BARCODE_SCANNER, PromptBarcodeScanner } from './barcode-scanner';
import { BLUETOOTH_SERIAL, SimulatedBluetoothSerial } from './bluetooth-serial';
import { BrowserCredentialStorage, CREDENTIAL_STORAGE } from './credential-storage';
import { BrowserFileStorage, FILE_STORAGE } from './file-storage';
import { prepararBotaoVoltar } from './hardware-back-button';
import { BrowserKeyValueStorage, KEY_VALUE_STORAGE } from './key-value-storage';
import { CapacitorFileStorage } from './native/capacitor-file-storage';
import { CapacitorNetworkStatus } from './native/capacitor-network-status';
import { CapacitorStatusBarSplash } from './native/capacitor-status-bar-splash';
import { CapacitorUrlOpener } from './native/capacitor-url-opener';
import { FirebasePushMessaging } from './native/firebase-push-messaging';
import { MlKitBarcodeScanner } from './native/mlkit-barcode-scanner';
import { NativeSoundPlayer } from './native/native-sound-player';
import { PreferencesKeyValueStorage } from './native/preferences-storage';
import { SecureCredentialStorage } from './native/secure-credential-storage';
import { NativeBluetoothSerial } from './native/serial-bluetooth';
import { BrowserNetworkStatus, NETWORK_STATUS } from './network-status';
import { BrowserPdfOpener, DownloadingPdfOpener, PDF_OPENER } from './pdf-opener';
import { PUSH_MESSAGING, UnavailablePushMessaging } from './push-messaging';
import { BrowserSoundPlayer, SOUND_PLAYER } from './sound-player';
import { NoopStatusBarSplash, STATUS_BAR_SPLASH } from './status-bar-splash';
import { BrowserUrlOpener, URL_OPENER } from './url-opener';

/**
 * Parameters typed as never let constructors with differing arguments fit one table column; the
 * classes serve only in instanceof checks and are not constructed here.
 */
type Classe = abstract new (...args: never[]) => unknown;

/** Each device port, with the class its factory gives inside the phone shell and in the browser. */
const PORTAS: [string, InjectionToken<unknown>, Classe, Classe][] = [
  ['key-value storage', KEY_VALUE_STORAGE, PreferencesKeyValueStorage, BrowserKeyValueStorage],
  ['credentials', CREDENTIAL_STORAGE, SecureCredentialStorage, BrowserCredentialStorage],
  ['network', NETWORK_STATUS, CapacitorNetworkStatus, BrowserNetworkStatus],
  ['sounds', SOUND_PLAYER, NativeSoundPlayer, BrowserSoundPlayer],
  ['Bluetooth serial', BLUETOOTH_SERIAL, NativeBluetoothSerial, SimulatedBluetoothSerial],
  ['barcode scanner', BARCODE_SCANNER, MlKitBarcodeScanner, PromptBarcodeScanner],
  ['files', FILE_STORAGE, CapacitorFileStorage, BrowserFileStorage],
  ['PDF opener', PDF_OPENER, DownloadingPdfOpener, BrowserPdfOpener],
  ['URLs', URL_OPENER, CapacitorUrlOpener, BrowserUrlOpener],
  ['push', PUSH_MESSAGING, FirebasePushMessaging, UnavailablePushMessaging],
  ['status bar and splash', STATUS_BAR_SPLASH, CapacitorStatusBarSplash, NoopStatusBarSplash],
];

describe('device ports choose once by platform', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // A root token keeps its first value for the life of the injector, so a kept injector would
    // carry one platform's choice into the next test.
    TestBed.resetTestingModule();
  });

  it.each(PORTAS)('%s: the phone adapter in the phone shell, the browser implementation otherwise', (_nome, token, nativa, navegador) => {
    const plataforma = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(TestBed.inject(token)).toBeInstanceOf(nativa);
    // Without this reset the second inject would return the cached native adapter and the factory
    // would not run again for the browser.
    TestBed.resetTestingModule();
    plataforma.mockReturnValue(false);
    const noNavegador = TestBed.inject(token);
    expect(noNavegador).toBeInstanceOf(navegador);
    // A native adapter that extended the browser class would pass the line above, so this rules it
    // out.
    expect(noNavegador).not.toBeInstanceOf(nativa);
  });

  it('registers the app plugin before start-up only in the phone shell, so the back button reaches the app', async () => {
    // The browser half has to run first: a plugin registration outlives the mock, so its absence
    // can be seen only before the native call makes it.
    const plataforma = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(prepararBotaoVoltar()).toBeUndefined();
    expect(Capacitor.isPluginAvailable('App')).toBe(false);
    plataforma.mockReturnValue(true);
    await prepararBotaoVoltar();
    expect(Capacitor.isPluginAvailable('App')).toBe(true);
  });
});
