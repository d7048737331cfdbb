// Haptic impulses on actions. The desktop has none, so every impulse does nothing.
export type HapticKind = 'light' | 'medium' | 'success';

export interface Haptics {
  impact(kind: HapticKind): Promise<void>;
}

export const noHaptics: Haptics = {
  async impact() {},
};
