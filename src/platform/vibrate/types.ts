// The phone's vibration motor.
export interface VibratePlatform {
  /** Vibrates for `ms` where the device can; does nothing elsewhere. */
  vibrate(ms: number): void
}
