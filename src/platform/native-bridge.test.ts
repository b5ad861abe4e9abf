/*
 * Checks that a page without the native layer's objects counts as web, and that a page carrying
 * one of them yields the matching platform name.
 */
import { expect, it } from 'vitest';
import { capacitorBridge, isNativePlatform, memoryNativeBridge, pagePlatform } from './native-bridge';

it('a plain browser or test run is not the native shell', () => {
  expect(isNativePlatform()).toBe(false);
  expect(capacitorBridge.platform()).toBe('web');
  expect(memoryNativeBridge('android').isNative()).toBe(true);
});

// `pagePlatform` swaps the null page for an empty object, so that row falls through to 'web'
// without anything being thrown.
it.each([
  ['a plain page', {}, 'web'],
  ['the Android shell (its bridge object)', { androidBridge: {} }, 'android'],
  ['the iOS shell (its message handler)', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
  ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, 'electron'],
  ['a page that cannot be read', null, 'web'],
])('reads the platform as Capacitor does: %s', (_, page, platform) => {
  expect(pagePlatform(page)).toBe(platform);
});
