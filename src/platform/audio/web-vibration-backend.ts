import type { VibrationBackend } from "../../core/audio/audio-backend";

/** The Vibration API has no default duration; this is the usual device default. */
const DEFAULT_DURATION_MS = 500;

/**
 * Vibration over `navigator.vibrate`. A browser without it (iOS Safari, for one) counts as a
 * device without vibrator; where it exists it takes any duration. The Vibration API has no
 * amplitude, so amplitude control is never available and `vibrate` takes none.
 */
export class WebVibrationBackend implements VibrationBackend {
  constructor(private readonly navigator: Pick<Navigator, "vibrate"> | null = globalThis.navigator ?? null) {}

  private get canVibrate(): boolean {
    return typeof this.navigator?.vibrate === "function";
  }

  async hasVibrator(): Promise<boolean> {
    return this.canVibrate;
  }

  async hasCustomVibrationsSupport(): Promise<boolean> {
    return this.canVibrate;
  }

  async hasAmplitudeControl(): Promise<false> {
    return false;
  }

  vibrate(duration = DEFAULT_DURATION_MS): void {
    if (this.canVibrate) this.navigator?.vibrate(duration);
  }
}
