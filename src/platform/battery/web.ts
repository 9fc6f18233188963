// The Battery Status API where the browser has it; elsewhere the state is unknown.
import type { BatteryContract, BatteryState } from './definitions';

interface BatteryManagerLike extends EventTarget {
  charging: boolean;
  level: number;
}

function manager(): Promise<BatteryManagerLike | null> {
  const nav = typeof navigator === 'undefined' ? null : (navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> });
  if (!nav?.getBattery) return Promise.resolve(null);
  // A refused request counts as no battery: batteryLevel then answers null and a listener hears
  // 'unknown' once.
  return nav.getBattery().catch(() => null);
}

function stateOf(b: BatteryManagerLike): BatteryState {
  if (b.charging) return b.level >= 1 ? 'full' : 'charging';
  return 'discharging';
}

export const batteryWeb: BatteryContract = {
  async batteryLevel() {
    const b = await manager();
    // The level is a share of 1, and the product can miss the whole percent: 0.57 * 100 gives
    // 56.99999999999999, rounded to 57.
    return b ? Math.round(b.level * 100) : null;
  },
  onBatteryStateChanged(listener) {
    let stopped = false;
    let release = () => {};
    void manager().then((b) => {
      // Stopped before the promise settled: release was still the empty function then, so adding
      // listeners now would leave them on for good.
      if (stopped) return;
      if (!b) return listener('unknown');
      let last = stateOf(b);
      listener(last);
      const onChange = () => {
        const now = stateOf(b);
        // Level steps mostly leave the state as it was; going from 0.99 to 1 on the charger turns
        // 'charging' into 'full' and is told once.
        if (stopped || now === last) return;
        last = now;
        listener(now);
      };
      b.addEventListener('chargingchange', onChange);
      b.addEventListener('levelchange', onChange);
      release = () => {
        b.removeEventListener('chargingchange', onChange);
        b.removeEventListener('levelchange', onChange);
      };
    });
    return () => {
      stopped = true;
      release();
    };
  },
};
