/*
 * Checks the answers a plain test run gets from the Capacitor bridge, and an in-memory bridge
 * posing as Android.
 */
import { expect, it } from 'vitest';
import { capacitorBridge, isNativePlatform, memoryNativeBridge } from './native-bridge';

it('a plain browser or test run is not the native shell', () => {
  expect(isNativePlatform()).toBe(false);
  expect(capacitorBridge.platform()).toBe('web');
  expect(memoryNativeBridge('android').isNative()).toBe(true);
});
