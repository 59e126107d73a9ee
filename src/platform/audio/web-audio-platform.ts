import type { AudioPlatform } from "../../core/audio/audio-backend";
import { WebAudioBackend, type WebAudioOptions } from "./web-audio-backend";
import { WebVibrationBackend } from "./web-vibration-backend";

export interface WebAudioPlatform extends AudioPlatform {
  readonly audio: WebAudioBackend;
  readonly vibration: WebVibrationBackend;
}

/**
 * The browser's sound output and vibration. Start-up creates the controller with
 * `new AudioController(createWebAudioPlatform())`. Sound starts at the first tap on its own
 * (the backend listens for gestures); a tap handler may also call `AudioController.resume()`.
 */
export function createWebAudioPlatform(options?: WebAudioOptions): WebAudioPlatform {
  return { audio: new WebAudioBackend(options), vibration: new WebVibrationBackend() };
}
