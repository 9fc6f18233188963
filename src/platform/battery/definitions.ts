// The battery: its charge level and its state events.
export type BatteryState = 'full' | 'charging' | 'discharging' | 'unknown';

export interface BatteryContract {
  /** Percent, 0–100; null where the device tells nothing. */
  batteryLevel(): Promise<number | null>;
  /** Reports the current state first, then every change; answers the function that stops it. */
  onBatteryStateChanged(listener: (state: BatteryState) => void): () => void;
}
