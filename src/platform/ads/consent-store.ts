/** The player's answer to the consent form, with when it was first and last given. */
export interface ConsentChoice {
  personalised: boolean;
  firstAnsweredAt: string;
  answeredAt: string;
}

/** The part of Web Storage the choice needs. */
export interface ChoiceStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const key = "tolvarn.adsConsent";

/** Keeps the consent choice on the device, apart from the game's own save. */
export class ConsentStore {
  constructor(
    private readonly storage: ChoiceStorage,
    private readonly now: () => number,
  ) {}

  read(): ConsentChoice | null {
    try {
      const value = JSON.parse(this.storage.getItem(key) ?? "null") as Partial<ConsentChoice> | null;
      if (!value || typeof value.personalised !== "boolean" || typeof value.answeredAt !== "string")
        return null;
      return {
        personalised: value.personalised,
        answeredAt: value.answeredAt,
        firstAnsweredAt: typeof value.firstAnsweredAt === "string" ? value.firstAnsweredAt : value.answeredAt,
      };
    } catch {
      return null;
    }
  }

  answer(personalised: boolean): ConsentChoice {
    const at = new Date(this.now()).toISOString();
    const choice = { personalised, firstAnsweredAt: this.read()?.firstAnsweredAt ?? at, answeredAt: at };
    this.storage.setItem(key, JSON.stringify(choice));
    return choice;
  }
}
