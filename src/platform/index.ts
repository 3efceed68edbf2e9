import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { settings } from '../config';
import { type AppLifecycle, BrowserAppLifecycle, CapacitorAppLifecycle } from './appLifecycle';
import { type AssetLoader, CanvasImageCodec, FetchAssetLoader, type ImageCodec } from './assets';
import { ConsoleDevLog, type DevLog } from './devLog';
import { firebaseApp } from './firebase';
import { CapacitorImagePicker, FileInputImagePicker, type ImagePicker } from './imagePicker';
import { LazyGoogleMapView } from './LazyGoogleMapView';
import { CapacitorDeviceLocation, type DeviceLocation } from './location';
import type { Maps, MapViewProps } from './map';
import { OfflineMapView } from './OfflineMapView';
import { CapacitorOrientation, type OrientationControl } from './orientation';
import { SandboxPaystackService, SandboxRazorpayClient } from './paymentSandbox';
import { InlinePaystackService, type PaystackService } from './paystack';
import { FirebasePhoneAuth, type PhoneAuth } from './phoneAuth';
import {
  CapacitorRawStore,
  type KeyValueStore,
  type RawKeyValueStore,
  TypedKeyValueStore,
} from './preferences';
import { FirebasePushClient, NoPushClient, type PushClient } from './push';
import { type RazorpayClient, WebRazorpayClient } from './razorpay';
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
  if (!apiKey) return { MapView: OfflineMapView };
  const onLoadFailure = (error: unknown) =>
    devLog.write(`map service not loaded: ${error instanceof Error ? error.name : 'unknown failure'}`);
  return {
    MapView: (props: MapViewProps) => createElement(LazyGoogleMapView, { ...props, apiKey, onLoadFailure }),
  };
}

function createDevicePlatform(): Platform {
  const rawPreferences = new CapacitorRawStore();
  const app = firebaseApp();
  const fb = settings.firebase;
  const push =
    app && fb?.messagingSenderId && fb.appId && fb.vapidKey
      ? new FirebasePushClient(app, fb.vapidKey)
      : new NoPushClient(rawPreferences);
  const devLog = new ConsoleDevLog();
  return {
    rawPreferences,
    preferences: new TypedKeyValueStore(rawPreferences),
    secureStore: Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore(),
    reachability: new CapacitorReachability(),
    push,
    devLog,
    phoneAuth: new FirebasePhoneAuth(firebaseApp, { emulatorUrl: fb?.authEmulatorUrl ?? '' }),
    imagePicker: Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new FileInputImagePicker(),
    orientation: new CapacitorOrientation(),
    urlLauncher: Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
    appLifecycle: Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
    // The services' checkouts load their code only when a payment screen creates a client.
    razorpay: settings.paymentSandbox ? new SandboxRazorpayClient() : new WebRazorpayClient(),
    paystack: settings.paymentSandbox ? new SandboxPaystackService() : new InlinePaystackService(),
    maps: createMaps(settings.mapsApiKey, devLog),
    location: new CapacitorDeviceLocation(),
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
