/** The translation table. The screens show their English texts directly; only "hi" is keyed. */
export class TranslationHelper {
  static readonly keys: Readonly<Record<string, Readonly<Record<string, string>>>> = {
    en_US: { hi: "Hi" },
    ko_KR: { hi: "안녕" },
  };

  /** The app supports en_US only, so every device locale resolves to it. */
  static readonly supportedLocale = "en_US";

  static tr(key: string): string {
    return TranslationHelper.keys[TranslationHelper.supportedLocale][key] ?? key;
  }
}
