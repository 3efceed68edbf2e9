/*
 * Builds one complete set of device doubles and puts it in force as the platform the app's code
 * asks for. Every call builds the set anew, so nothing a test stored or steered in the doubles
 * carries over to the next. The caller gets the same objects that were put in force, and steers
 * the app through them.
 */
import { type Platform, setPlatform } from '@/platform';
import { closeSandboxDialog, SandboxPaystackService, SandboxRazorpayClient } from '@/platform/paymentSandbox';
import { TypedKeyValueStore } from '@/platform/preferences';
import { DiskAssetLoader, HeaderOnlyImageCodec } from '@/testing/localAssets';
import { FakeAppLifecycle } from './appLifecycle';
import { MemoryDevLog } from './devLog';
import { FakeImagePicker } from './imagePicker';
import { FakeDeviceLocation } from './location';
import { FakeMaps } from './map';
import { FakeOrientation } from './orientation';
import { FakePhoneAuth } from './phoneAuth';
import { MemoryRawStore } from './preferences';
import { FakePushClient } from './push';
import { FakeReachability } from './reachability';
import { MemorySecureStore } from './secureStore';
import { FakeUrlLauncher } from './urlLauncher';

/** The test doubles of every device interface, with their concrete types for tests to steer. */
export function createTestPlatform() {
  // Shared by two entries: the typed store works on this raw one, so a test can reach the entries
  // beneath the app's preferences.
  const rawPreferences = new MemoryRawStore();
  return {
    rawPreferences,
    preferences: new TypedKeyValueStore(rawPreferences),
    secureStore: new MemorySecureStore(),
    reachability: new FakeReachability(),
    push: new FakePushClient(),
    devLog: new MemoryDevLog(),
    phoneAuth: new FakePhoneAuth(),
    imagePicker: new FakeImagePicker(),
    orientation: new FakeOrientation(),
    urlLauncher: new FakeUrlLauncher(),
    appLifecycle: new FakeAppLifecycle(),
    razorpay: new SandboxRazorpayClient(),
    paystack: new SandboxPaystackService(),
    maps: new FakeMaps(),
    location: new FakeDeviceLocation(),
    assets: new DiskAssetLoader(),
    imageCodec: new HeaderOnlyImageCodec(),
  } satisfies Platform;
}

/**
 * Taken from the factory's result, where `satisfies` checks the set against `Platform` without
 * widening it, so the doubles' own members stay visible.
 */
export type TestPlatform = ReturnType<typeof createTestPlatform>;

/** Puts a fresh set of doubles in force and returns it. */
export function useTestPlatform(): TestPlatform {
  // The dialog is not part of any set of doubles, so putting new ones in force would not close it.
  closeSandboxDialog();
  const doubles = createTestPlatform();
  setPlatform(doubles);
  return doubles;
}
