import type { AudioPlatform } from "../../core/audio/audio-backend";
import { WebAudioBackend, type WebAudioOptions } from "./web-audio-backend";
import { WebVibrationBackend } from "./web-vibration-backend";

export interface WebAudioPlatform extends AudioPlatform {
  readonly audio: WebAudioBackend;
  readonly vibration: WebVibrationBackend;
}

/** The browser's sound output and vibration, for `new AudioController(platform)` at start-up. */
export function createWebAudioPlatform(options?: WebAudioOptions): WebAudioPlatform {
  return { audio: new WebAudioBackend(options), vibration: new WebVibrationBackend() };
}
