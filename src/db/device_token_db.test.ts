/*
 * Exercises DeviceTokenDB against the test double of secure storage, reading its saved values and
 * write counter as evidence. Opening the box a second time within a test plays the part of an app
 * restart, so what is read afterwards comes from storage.
 */
import { testDoubles } from '@/platform/test_setup';

import { DeviceTokenDB } from './device_token_db';

// The device token kept for a start whose token comes late: kept in protected
// storage across starts, written only when it changes, cleared only when there is one.
beforeEach(async () => {
  // Resetting before opening matters: the box then loads from an empty store, and the write counts
  // below start at zero.
  testDoubles.secure.reset();
  await DeviceTokenDB.openDeviceTokenBox();
});

describe('DeviceTokenDB', () => {
  it('keeps a token across starts, in the protected store', async () => {
    expect(DeviceTokenDB.getDeviceToken()).toBeUndefined();
    await DeviceTokenDB.saveDeviceToken('token-1');
    expect(DeviceTokenDB.getDeviceToken()).toBe('token-1');
    expect([...testDoubles.secure.saved.values()].join()).toContain('token-1');

    await DeviceTokenDB.openDeviceTokenBox();
    expect(DeviceTokenDB.getDeviceToken()).toBe('token-1');
  });

  it('writes a token only when it differs from the kept one', async () => {
    await DeviceTokenDB.saveDeviceToken('token-1');
    // Taken after the first save, so only later writes count: the same token adds 0, a different
    // one adds 1.
    const writes = testDoubles.secure.writes;
    await DeviceTokenDB.saveDeviceToken('token-1');
    expect(testDoubles.secure.writes).toBe(writes);
    await DeviceTokenDB.saveDeviceToken('token-2');
    expect(testDoubles.secure.writes).toBe(writes + 1);
    expect(DeviceTokenDB.getDeviceToken()).toBe('token-2');
  });

  it('clears a kept token for the next start, and writes nothing when none is kept', async () => {
    await DeviceTokenDB.clearDeviceToken();
    expect(testDoubles.secure.writes).toBe(0);

    await DeviceTokenDB.saveDeviceToken('token-1');
    await DeviceTokenDB.clearDeviceToken();
    expect(DeviceTokenDB.getDeviceToken()).toBeUndefined();
    const writes = testDoubles.secure.writes;
    // Without this reopening, a clear that emptied only memory would pass.
    await DeviceTokenDB.openDeviceTokenBox();
    expect(DeviceTokenDB.getDeviceToken()).toBeUndefined();
    await DeviceTokenDB.clearDeviceToken();
    expect(testDoubles.secure.writes).toBe(writes);
  });

  it('keeps nothing and reads nothing when the store did not open', async () => {
    testDoubles.secure.failRead = true;
    // The failed read must not reject here, or the test ends before the save and clear are tried.
    await DeviceTokenDB.openDeviceTokenBox();
    await DeviceTokenDB.saveDeviceToken('token-1');
    await DeviceTokenDB.clearDeviceToken();
    expect(DeviceTokenDB.getDeviceToken()).toBeUndefined();
    expect(testDoubles.secure.writes).toBe(0);
  });
});
