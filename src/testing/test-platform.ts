/*
 * Builds the set of in-memory doubles that lets the app's providers run in a test without a
 * device. `createTestPlatform` creates the doubles, sets them to phone or browser behaviour and
 * registers the same instances under the app's injection tokens. A test passes `providers` to its
 * test module and uses the other fields to prepare or inspect what the app sees. Each call gives
 * new doubles, so nothing they hold passes from one platform to the next.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { SQL_ENGINE } from '../app/platform/sql/sql-engine';
import { PAGINAS } from '../app/navigation/paginas';
import { PAGE_REGISTRY } from '../app/page-registry';
import { MemorySqlEngine } from '../app/platform/sql/memory-sql-engine';
import { KEY_VALUE_STORAGE, MemoryKeyValueStorage } from '../app/platform/key-value-storage';
import { CREDENTIAL_STORAGE, MemoryCredentialStorage } from '../app/platform/credential-storage';
import { MemoryNetworkStatus, NETWORK_STATUS } from '../app/platform/network-status';
import { MemorySoundPlayer, SOUND_PLAYER } from '../app/platform/sound-player';
import { BLUETOOTH_SERIAL, SimulatedBluetoothSerial } from '../app/platform/bluetooth-serial';
import { BARCODE_SCANNER, MemoryBarcodeScanner } from '../app/platform/barcode-scanner';
import { FILE_STORAGE, MemoryFileStorage } from '../app/platform/file-storage';
import { MemoryUrlOpener, URL_OPENER } from '../app/platform/url-opener';
import { MemoryPushMessaging, PUSH_MESSAGING } from '../app/platform/push-messaging';
import { MemoryStatusBarSplash, STATUS_BAR_SPLASH } from '../app/platform/status-bar-splash';
import { HARDWARE_BACK_BUTTON, MemoryHardwareBackButton } from '../app/platform/hardware-back-button';
import { MemoryPdfOpener, PDF_OPENER } from '../app/platform/pdf-opener';
import { APP_SETTINGS, AppSettings } from '../app/settings/app-settings';
import { standinSettings } from '../environments/settings.development';
import { createMemorySqlEngine } from './sqlite-node';
import { SELETOR_MESMO_CODIGO } from '../app/providers/estoque/seletor-mesmo-codigo';
import { ProdutoSelecaoSimplesPopover } from '../app/components/produto-selecao-simples/produto-selecao-simples.popover';

/** The in-memory doubles of every device port, kept so a test can look at and steer them. */
export interface TestPlatform {
  /**
   * A new engine for each platform, though the sqlite module beneath it is shared. A test can open
   * a base here by the name the app uses and run statements on it.
   */
  sql: MemorySqlEngine;
  storage: MemoryKeyValueStorage;
  credentials: MemoryCredentialStorage;
  network: MemoryNetworkStatus;
  sound: MemorySoundPlayer;
  bluetooth: SimulatedBluetoothSerial;
  scanner: MemoryBarcodeScanner;
  files: MemoryFileStorage;
  /**
   * Works on the same `files` double as the app, not on a store of its own.
   */
  pdf: MemoryPdfOpener;
  urls: MemoryUrlOpener;
  push: MemoryPushMessaging;
  statusBar: MemoryStatusBarSplash;
  backButton: MemoryHardwareBackButton;
  /**
   * The object the app gets through `APP_SETTINGS`, not a copy.
   */
  settings: AppSettings;
  /**
   * Tells which mode was chosen. Changing it afterwards does not alter the doubles, which were set
   * up when the platform was created.
   */
  browserMode: boolean;
  /**
   * Must be given to the test module before anything is injected; a provider listed after these
   * for the same token replaces the double.
   */
  providers: (Provider | EnvironmentProviders)[];
}

/**
 * Doubles for every port, the real SQL engine in memory, and the real HTTP client
 * (use the stand-in's origin, or add provideHttpClientTesting() after these providers).
 * `browserMode` defaults to false (phone behaviour); true sets the doubles up as the browser
 * implementations behave (no files kept, PDFs opened by address, no browser tab, no push, no
 * connection type, html5 sounds).
 */
export async function createTestPlatform(options: { standinOrigin?: string; browserMode?: boolean } = {}): Promise<TestPlatform> {
  const platform = {
    sql: await createMemorySqlEngine(),
    storage: new MemoryKeyValueStorage(),
    credentials: new MemoryCredentialStorage(),
    network: new MemoryNetworkStatus(),
    sound: new MemorySoundPlayer(),
    bluetooth: new SimulatedBluetoothSerial(),
    scanner: new MemoryBarcodeScanner(),
    files: new MemoryFileStorage(),
    urls: new MemoryUrlOpener(),
    push: new MemoryPushMessaging(),
    statusBar: new MemoryStatusBarSplash(),
    backButton: new MemoryHardwareBackButton(),
    settings: standinSettings(options.standinOrigin ?? 'http://127.0.0.1:9'),
    browserMode: options.browserMode ?? false,
  };
  // The mode reaches the files, network, sound, address opener and push doubles through the flags
  // below, and the PDF opener through its constructor. The others, such as storage and Bluetooth,
  // are the same in both modes.
  const navegador = platform.browserMode;
  platform.files.storesFiles = !navegador;
  platform.network.reportsConnectionType = !navegador;
  platform.sound.type = navegador ? 'html5' : 'native';
  platform.urls.browser = navegador;
  platform.push.available = !navegador;
  // Created apart from the object above because it needs that object's `files` instance, which
  // already has `storesFiles` set for the mode.
  const pdf = new MemoryPdfOpener(platform.files, navegador);
  // `useValue` hands the app the very instances returned to the test, so a change made on either
  // side is seen by the other. `SELETOR_MESMO_CODIGO` is the exception: `useExisting` makes it an
  // alias, resolved through the injector to the real popover class.
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(withFetch()),
    { provide: SQL_ENGINE, useValue: platform.sql },
    { provide: PAGINAS, useValue: PAGE_REGISTRY },
    { provide: SELETOR_MESMO_CODIGO, useExisting: ProdutoSelecaoSimplesPopover },
    { provide: KEY_VALUE_STORAGE, useValue: platform.storage },
    { provide: CREDENTIAL_STORAGE, useValue: platform.credentials },
    { provide: NETWORK_STATUS, useValue: platform.network },
    { provide: SOUND_PLAYER, useValue: platform.sound },
    { provide: BLUETOOTH_SERIAL, useValue: platform.bluetooth },
    { provide: BARCODE_SCANNER, useValue: platform.scanner },
    { provide: FILE_STORAGE, useValue: platform.files },
    { provide: PDF_OPENER, useValue: pdf },
    { provide: URL_OPENER, useValue: platform.urls },
    { provide: PUSH_MESSAGING, useValue: platform.push },
    { provide: STATUS_BAR_SPLASH, useValue: platform.statusBar },
    { provide: HARDWARE_BACK_BUTTON, useValue: platform.backButton },
    { provide: APP_SETTINGS, useValue: platform.settings },
  ];
  // The spread copies references, so the returned fields and the providers still point to the same
  // doubles.
  return { ...platform, pdf, providers };
}

export { standinSettings };
