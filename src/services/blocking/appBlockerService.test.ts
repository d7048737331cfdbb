/*
 * Checks the service over no blocker and over a fake one that logs what it is told. The table runs
 * operations against both and compares only the resolved values. The later tests read the fake's
 * log to see what reaches the blocker, and then make the fake fail. Each run builds its own fake,
 * so neither the log nor a scripted answer carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { createFakeNativeAppBlocker } from '../../testing/platform.testKit';
import { createAppBlockerService } from './appBlockerService';

const NONE = { selectedCount: 0, appNames: [] };

type Service = ReturnType<typeof createAppBlockerService>;
/**
 * `run` takes the service as an argument so that one row can be tried on two services: `desktop`
 * is expected over a null blocker, `withModule` over the fake.
 */
type Row = [name: string, run: (s: Service) => Promise<unknown>, desktop: unknown, withModule: unknown];

// The operations that a present module does not serve answer the same constant on both.
const TABLE: Row[] = [
  ['startBlocking on with an end', (s) => s.startBlocking(true, 1_800_000_000_000), false, true],
  ['setBlockedApps', (s) => s.setBlockedApps(['com.a']), false, true],
  ['setNotificationBlockMode', (s) => s.setNotificationBlockMode('SILENT'), false, true],
  ['syncSettings', (s) => s.syncSettings(['com.a'], 'DISABLED'), undefined, undefined],
  ['getInstalledApps', (s) => s.getInstalledApps(), [], []],
  ['isAccessibilityServiceEnabled', (s) => s.isAccessibilityServiceEnabled(), false, false],
  ['openAccessibilitySettings', (s) => s.openAccessibilitySettings(), false, false],
  ['isNotificationServiceEnabled', (s) => s.isNotificationServiceEnabled(), false, false],
  ['openNotificationSettings', (s) => s.openNotificationSettings(), false, false],
  ['isFamilyControlsEnabled', (s) => s.isFamilyControlsEnabled(), false, false],
  ['requestFamilyControlsPermission', (s) => s.requestFamilyControlsPermission(), false, false],
  ['selectApps with limit 0', (s) => s.selectApps(0), NONE, NONE],
  ['selectApps without a limit', (s) => s.selectApps(), NONE, NONE],
  ['enforceSelectionLimit', (s) => s.enforceSelectionLimit(3), NONE, NONE],
];

describe('the app blocker service', () => {
  it.each(TABLE)('%s answers on the desktop and with a module', async (_name, run, desktop, withModule) => {
    expect(await run(createAppBlockerService(null))).toEqual(desktop);
    const module = createFakeNativeAppBlocker();
    expect(await run(createAppBlockerService(module))).toEqual(withModule);
  });

  it('passes the flag and the end on, 0 for a missing end, and never the mode', async () => {
    const module = createFakeNativeAppBlocker();
    const service = createAppBlockerService(module);
    await service.startBlocking(true);
    await service.startBlocking(true, 1234);
    await service.startBlocking(false);
    await service.syncSettings(['com.a', 'com.b'], 'SILENT');
    await service.syncSettings(null, null);
    await service.setNotificationBlockMode('ALL');
    // The whole log is compared, so an extra call would fail too. A missing end arrives as 0, the
    // null app list as an empty one (nothing after the colon), and neither the two modes given to
    // `syncSettings` nor the direct 'ALL' leaves an entry.
    expect(module.calls).toEqual([
      'setBlockingActive:true:0',
      'setBlockingActive:true:1234',
      'setBlockingActive:false:0',
      'setBlockedApps:com.a,com.b',
      'setBlockedApps:',
    ]);
  });

  it.each([
    ['answers false', false as const],
    ['throws', 'throw' as const],
  ])('turns a module that %s into false, and syncSettings still resolves', async (_name, answer) => {
    const module = createFakeNativeAppBlocker();
    module.answer = answer;
    const service = createAppBlockerService(module);
    expect(await service.startBlocking(true, 5)).toBe(false);
    expect(await service.setBlockedApps(['x'])).toBe(false);
    // `syncSettings` ignores the false that `setBlockedApps` gives back, so its caller cannot tell
    // a failed hand-over from a good one.
    await expect(service.syncSettings(['x'], 'DISABLED')).resolves.toBeUndefined();
  });
});
