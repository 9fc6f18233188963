// One battery for the app; tests put a fake in its place.
import type { BatteryContract } from './definitions';
import { batteryWeb } from './web';

export * from './definitions';

let current: BatteryContract = batteryWeb;

export const Battery: BatteryContract & { use(impl: BatteryContract | null): void } = {
  batteryLevel: () => current.batteryLevel(),
  onBatteryStateChanged: (l) => current.onBatteryStateChanged(l),
  use(impl) {
    current = impl ?? batteryWeb;
  },
};
