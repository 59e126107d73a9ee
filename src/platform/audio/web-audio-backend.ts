import type { AudioBackend, LoadedSound, SoundPlayer } from "../../core/audio/audio-backend";

export interface WebAudioOptions {
  /** The folder the sound files are served from; file names are URI-encoded below it. */
  baseUrl?: string;
  /** The address of a sound file, given its name; replaces `baseUrl` (a build's hashed copies). */
  urlOf?: (file: string) => string;
  /** Where the first tap or key press is listened for; null installs no listeners. */
  gestureTarget?: EventTarget | null;
  context?: AudioContext;
  fetch?: (url: string) => Promise<Response>;
}

/** The events that count as a user gesture for letting sound out, on phones and desktops. */
const GESTURES = ["pointerdown", "touchend", "keydown"] as const;

/**
 * Sound output over Web Audio: one context, every file fetched and decoded once into a buffer,
 * players that play a buffer through their own gain node. Browsers keep a context silent
 * until a user gesture, so every gesture resumes it when it is not running; this also
 * recovers a context the system interrupted while the game was in the background.
 */
export class WebAudioBackend implements AudioBackend {
  readonly context: AudioContext;
  private readonly urlOf: (file: string) => string;
  private readonly fetchFile: (url: string) => Promise<Response>;
  private readonly gestureTarget: EventTarget | null;
  private readonly onGesture = () => void this.resume();

  constructor(options: WebAudioOptions = {}) {
    this.context = options.context ?? new AudioContext();
    const baseUrl = options.baseUrl ?? "/sounds/";
    this.urlOf = options.urlOf ?? ((file) => baseUrl + encodeURIComponent(file));
    this.fetchFile = options.fetch ?? ((url) => fetch(url));
    this.gestureTarget = options.gestureTarget === undefined ? globalThis : options.gestureTarget;
    for (const type of GESTURES) {
      this.gestureTarget?.addEventListener(type, this.onGesture, { capture: true, passive: true });
    }
  }

  async load(file: string): Promise<LoadedSound> {
    const response = await this.fetchFile(this.urlOf(file));
    if (!response.ok) throw new Error(`Sound file ${file}: HTTP ${response.status}`);
    const buffer = await this.context.decodeAudioData(await response.arrayBuffer());
    return { createPlayer: () => new WebAudioPlayer(this.context, buffer) };
  }

  /** Lets sound out; the first call must come from a user gesture to have an effect. */
  async resume(): Promise<void> {
    if (this.context.state === "running" || this.context.state === "closed") return;
    try {
      await this.context.resume();
    } catch {
      // Not allowed yet: the next gesture tries again.
    }
  }

  /** Removes the gesture listeners and closes the context. */
  async dispose(): Promise<void> {
    for (const type of GESTURES)
      this.gestureTarget?.removeEventListener(type, this.onGesture, { capture: true });
    if (this.context.state !== "closed") await this.context.close();
  }
}

/**
 * One voice. A buffer source node plays only once, so each play makes a fresh one (cheap:
 * the decoded buffer is shared); the gain node carries the volume across plays.
 */
class WebAudioPlayer implements SoundPlayer {
  volume = 1;
  private readonly gain: GainNode;
  private source: AudioBufferSourceNode | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly context: AudioContext,
    private readonly buffer: AudioBuffer,
  ) {
    this.gain = new GainNode(context);
    this.gain.connect(context.destination);
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.gain.gain.value = volume;
  }

  play(): void {
    this.stop();
    // A sound asked for while the context is silent is dropped rather than held back (held
    // sounds would all burst out at the first tap); it ends at once so its pool moves on.
    if (this.context.state !== "running") {
      this.complete();
      return;
    }
    const source = new AudioBufferSourceNode(this.context, { buffer: this.buffer });
    source.connect(this.gain);
    source.onended = () => {
      if (this.source !== source) return;
      this.source = null;
      source.disconnect();
      this.complete();
    };
    this.source = source;
    source.start();
  }

  stop(): void {
    const source = this.source;
    if (!source) return;
    this.source = null;
    source.onended = null;
    source.stop();
    source.disconnect();
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.gain.disconnect();
  }

  private complete(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
