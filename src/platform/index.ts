import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { settings } from '@/config';
import { describeFailure } from './AppError';
import { type AppLifecycle, BrowserAppLifecycle, CapacitorAppLifecycle } from './appLifecycle';
import { type AssetLoader, CanvasImageCodec, FetchAssetLoader, type ImageCodec } from './assets';
import { ConsoleDevLog, type DevLog } from './devLog';
import { firebaseApp } from './firebase';
import type { ImagePicker } from './imagePicker';
import { LazyGoogleMapView } from './LazyGoogleMapView';
import { LazyOfflineMapView } from './LazyOfflineMapView';
import { lazyImplementation } from './lazyImplementation';
import { lazyPaystack, lazyRazorpay } from './lazyPayments';
import type { DeviceLocation } from './location';
import type { Maps, MapViewProps } from './map';
import { CapacitorOrientation, type OrientationControl } from './orientation';
import type { PaystackService } from './paystack';
import { LazyPhoneAuth, type PhoneAuth } from './phoneAuth';
import {
  CapacitorRawStore,
  type KeyValueStore,
  type RawKeyValueStore,
  TypedKeyValueStore,
} from './preferences';
import { FirebasePushClient, NoPushClient, type PushClient } from './push';
import type { RazorpayClient } from './razorpay';
import { CapacitorReachability, type Reachability } from './reachability';
import { NativeSecureStore, type SecureStore, WebCryptoSecureStore } from './secureStore';
import { BrowserUrlLauncher, CapacitorUrlLauncher, type UrlLauncher } from './urlLauncher';

/**
 * Every device interface and outside service the app uses. The app obtains them only through
 * `platform()`; this file is the one place that picks their implementations.
 */
export interface Platform {
  rawPreferences: RawKeyValueStore;
  preferences: KeyValueStore;
  secureStore: SecureStore;
  reachability: Reachability;
  push: PushClient;
  devLog: DevLog;
  phoneAuth: PhoneAuth;
  imagePicker: ImagePicker;
  orientation: OrientationControl;
  urlLauncher: UrlLauncher;
  appLifecycle: AppLifecycle;
  razorpay: RazorpayClient;
  paystack: PaystackService;
  maps: Maps;
  location: DeviceLocation;
  assets: AssetLoader;
  imageCodec: ImageCodec;
}

/** Google Maps when the app has a Maps key; otherwise the offline map view. */
function createMaps(apiKey: string, devLog: DevLog): Maps {
  if (!apiKey) return { MapView: LazyOfflineMapView };
  const onLoadFailure = (error: unknown) => devLog.write(`map service not loaded: ${describeFailure(error)}`);
  return {
    MapView: (props: MapViewProps) => createElement(LazyGoogleMapView, { ...props, apiKey, onLoadFailure }),
  };
}

function createDevicePlatform(): Platform {
  const rawPreferences = new CapacitorRawStore();
  const fb = settings.firebase;
  // The messaging SDK (and Firebase's own code) loads only in a build that names a push sender.
  const push =
    fb?.messagingSenderId && fb.appId && fb.vapidKey
      ? new FirebasePushClient(firebaseApp, fb.vapidKey)
      : new NoPushClient(rawPreferences);
  const devLog = new ConsoleDevLog();
  return {
    rawPreferences,
    preferences: new TypedKeyValueStore(rawPreferences),
    secureStore: Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore(),
    reachability: new CapacitorReachability(),
    push,
    devLog,
    // The phone sign-in's code loads when a phone-number screen first uses it.
    phoneAuth: new LazyPhoneAuth(() =>
      import('./firebasePhoneAuth').then(
        (m) => new m.FirebasePhoneAuth(firebaseApp, { emulatorUrl: fb?.authEmulatorUrl ?? '' }),
      ),
    ),
    // The picker's and the location's code (and their plugins) load on first use.
    imagePicker: lazyImplementation<ImagePicker>(() =>
      import('./imagePicker').then((m) =>
        Capacitor.isNativePlatform() ? new m.CapacitorImagePicker() : new m.FileInputImagePicker(),
      ),
    ),
    orientation: new CapacitorOrientation(),
    urlLauncher: Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
    appLifecycle: Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
    // The services' checkouts load their code only when a payment screen creates a client.
    razorpay: lazyRazorpay(() =>
      settings.paymentSandbox
        ? import('./paymentSandbox').then((m) => new m.SandboxRazorpayClient())
        : import('./razorpay').then((m) => new m.WebRazorpayClient()),
    ),
    paystack: lazyPaystack(() =>
      settings.paymentSandbox
        ? import('./paymentSandbox').then((m) => new m.SandboxPaystackService())
        : import('./paystack').then((m) => new m.InlinePaystackService()),
    ),
    maps: createMaps(settings.mapsApiKey, devLog),
    location: lazyImplementation<DeviceLocation>(() =>
      import('./location').then((m) => new m.CapacitorDeviceLocation()),
    ),
    assets: new FetchAssetLoader(),
    imageCodec: new CanvasImageCodec(),
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= createDevicePlatform();
  return current;
}

/** Replaces the implementations in force (tests, and a host that embeds the app). */
export function setPlatform(replacement: Platform): void {
  current = replacement;
}
