import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { EventBusHelp } from '@/event/event_bus';
import { registerWXApp } from '@/notification/wx_register';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredFlags } from '@/preferences/stored_flags';
import { AppFlags } from '@/utils/app_flags';
import { CrashReporter } from '@/utils/crash_reporter/crash_reporter';
import { FormatUtils } from '@/utils/format/format_utils';
import { configureLoading } from '@/utils/overlay/loading_config';
import { setProjectConfig } from '@/utils/project_config';

import { Attribution } from './attribution';

/** The overlay's black mask: the page stays visible through it. */
export const LOADING_MASK_BLACK = 'rgba(0, 0, 0, 0.5)';

/** Mode 6 of the screen recording: what a tablet records in until its user picks one. */
const TABLET_SCREEN_RECORD_MODE = 6;

type Listener = () => void;

let displayName: string | undefined;
const listeners = new Set<Listener>();

/**
 * The root of the UI tree waits for the display name: the root component is registered at once
 * (the platform asks for it as the bundle loads) and draws nothing until the name is published.
 */
export const AppRoot = {
  get displayName(): string | undefined {
    return displayName;
  },
  show: (name: string): void => {
    displayName = name;
    for (const listener of [...listeners]) listener();
  },
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Tests only. */
  resetForTests(): void {
    displayName = undefined;
    listeners.clear();
  },
};

/** What the guarded zone does with an error: hand it to the crash reporter (when it is on). */
function reportUncaught(error: unknown): void {
  console.warn('【StartUp】 uncaught', String(error));
  CrashReporter.report(error);
}

let guardInstalled = false;

/** Routes every uncaught error of the process to the crash reporter, keeping the platform's own handling. */
function installCrashGuard(): void {
  if (guardInstalled) return;
  guardInstalled = true;
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    window.addEventListener('error', (event: ErrorEvent) => {
      CrashReporter.report(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      CrashReporter.report(event.reason);
    });
    return;
  }
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    CrashReporter.report(error);
    previous(error, isFatal);
  });
}

/**
 * Starts the UI runner inside the guarded zone without waiting for it, then turns crash
 * reporting on when the privacy consent is stored. Until then nothing leaves the device; the
 * consent dialog turns it on later.
 */
export async function initBugly(runner: () => Promise<void>): Promise<void> {
  installCrashGuard();
  runner().catch(reportUncaught);
  if (await StoredFlags.getPrivateAuthInstall()) CrashReporter.start();
}

/** Registers with WeChat, reads the display name and shows the root app under it. */
export async function uiRunner(): Promise<void> {
  registerWXApp();
  const name = await FormatUtils.getAppName();
  AppRoot.show(name);
}

/**
 * Decides the tablet flag and the allowed orientations. A stored true skips the device query,
 * so a phone asks again at every start. A failing query stops here: orientations stay at the
 * platform default and `TovanUtil.isPad` keeps its value.
 */
export async function configPreferredDrientations(): Promise<void> {
  let isPad = await StoredFlags.getOsModelPad();
  if (!isPad) {
    isPad = await DevinfoBridge.getDeviceIsIpad();
    StoredFlags.saveOSModelPad(isPad).catch(reportUncaught);
  }
  AppFlags.isPad = isPad;
  allowOrientations(isPad);
  if (isPad && !(await StoredFlags.getEndScreenRecordModeInstall())) {
    StoredFlags.saveScreenRecordModeInstall(TABLET_SCREEN_RECORD_MODE).catch(reportUncaught);
  }
}

/** Tablets turn every way; phones stay upright, either way up. */
function allowOrientations(isPad: boolean): void {
  // A browser page cannot lock its orientation outside full screen.
  if (Platform.OS === 'web') return;
  const lock = isPad
    ? ScreenOrientation.OrientationLock.ALL
    : ScreenOrientation.OrientationLock.PORTRAIT;
  ScreenOrientation.lockAsync(lock).catch((error: unknown) => {
    console.warn('【StartUp】 orientation lock refused', String(error));
  });
}

/** The loading overlay's look: black mask, light panel, indicator 45, radius 10, touches blocked. */
export function configLoading(): void {
  configureLoading({
    maskColor: LOADING_MASK_BLACK,
    style: 'light',
    indicatorSize: 45,
    radius: 10,
    displayDurationMs: 5000,
    userInteractions: false,
  });
}

/** Android: the app draws behind a transparent status bar (edge to edge). */
function configSystemUi(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setBackgroundColor('transparent');
  StatusBar.setTranslucent(true);
}

/** Copies the stored region into `TovanUtil.isOverseasVersion`. */
export async function initAppScenes(): Promise<void> {
  AppFlags.isOverseasVersion = await StoredFlags.getAreaScenesStatus();
}

/**
 * The program's start, once per process. Every step starts at once without waiting for the one
 * before; the promise settles when all of them have (it never rejects) and only tests await it.
 */
export function startUp(): Promise<void> {
  const steps: Promise<void>[] = [];
  steps.push(initBugly(uiRunner));
  EventBusHelp.getInstance();
  steps.push(PreferencesStore.ready());
  steps.push(configPreferredDrientations());
  configLoading();
  setProjectConfig();
  configSystemUi();
  steps.push(initAppScenes());
  if (Platform.OS === 'ios') Attribution.start();
  return Promise.all(steps.map((step) => step.catch(reportUncaught))).then(() => undefined);
}
