import { Global } from "../global";
import { isLowerVersion, minimumVersionIn } from "../update/versions";

/** What the store says about the game; each field is null when the lookup did not give it. */
export interface StoreListing {
  readonly version: string | null;
  /** The listing's address. */
  readonly url: string | null;
  /** The listing's description, which may carry the minimum-version tag. */
  readonly description: string | null;
}

/** The network the device is on; "none" when it is offline or the query failed. */
export type NetworkKind = "none" | "mobile" | "wifi" | "ethernet" | "other";

/** What the update check needs of the platform and of the user interface. */
export interface UpdatePlatform {
  /** The installed version, from the build's own information; null when it has none. */
  readonly installedVersion: string | null;
  /** The game's store listing for a store country and language; rejects when unreachable. */
  lookupStore(country: string, language: string): Promise<StoreListing>;
  /** The first network kind reported; rejects when the query fails. */
  connectivity(): Promise<NetworkKind>;
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; resolves true when it was opened. */
  open(url: string): Promise<boolean>;
  /**
   * Opens the blocking "UPDATE REQUIRED" page over the current screen; `onTap` runs for every
   * tap on it. Returns the function that closes it.
   */
  showUpdatePage(onTap: () => void): () => void;
}

const NO_LISTING: StoreListing = Object.freeze({ version: null, url: null, description: null });

/** A platform without a store: the lookup gives nothing, so no update is ever required. */
export const noStorePlatform: UpdatePlatform = Object.freeze({
  installedVersion: null,
  lookupStore: () => Promise.resolve(NO_LISTING),
  connectivity: () => Promise.resolve<NetworkKind>("none"),
  canOpen: () => Promise.resolve(false),
  open: () => Promise.resolve(false),
  showUpdatePage: () => () => {},
});

/**
 * Finds out at start whether the installed version may still run: when the device is online,
 * the store has a newer version and the listing declares a minimum above the installed one,
 * the game is blocked by a page whose only action leads to the store.
 */
export class UpdateController {
  installedVersion: string | null = null;
  storeVersion: string | null = null;
  /** The listing's address; empty until the lookup gave one. */
  storeUrl = "";
  isUpdateAvailable = false;
  isBelowMinimum = false;
  connectivity: NetworkKind = "none";

  constructor(private readonly platform: UpdatePlatform = noStorePlatform) {}

  /** Reads the listing and the connectivity; failures leave the defaults, so no check runs. */
  async init(): Promise<void> {
    let listing = NO_LISTING;
    try {
      listing = await this.platform.lookupStore("US", "en");
    } catch {
      // The store is out of reach: no check.
    }
    const installed = this.platform.installedVersion;
    this.installedVersion = installed;
    this.storeVersion = listing.version;
    this.storeUrl = listing.url ?? "";
    this.isUpdateAvailable = isLowerVersion(installed, listing.version);
    this.isBelowMinimum = isLowerVersion(installed, minimumVersionIn(listing.description));
    Global.appVersion = installed ?? "1.0.0";
    try {
      this.connectivity = await this.platform.connectivity();
    } catch {
      this.connectivity = "none";
    }
  }

  /** Shows the blocking update page when required; returns without waiting for the player. */
  async checkUpdate(): Promise<void> {
    if (this.connectivity === "none" || !this.isUpdateAvailable || !this.isBelowMinimum) return;
    // A tap while the store is being opened is the same request, not a second one.
    let opening = false;
    const close = this.platform.showUpdatePage(() => {
      if (opening) return;
      opening = true;
      void this.sendUserToAppStore().then((opened) => {
        opening = false;
        if (!opened) close();
      });
    });
  }

  /** Opens the store listing; true when it was opened. */
  async sendUserToAppStore(): Promise<boolean> {
    const url = this.storeUrl;
    try {
      if (url === "" || !(await this.platform.canOpen(url))) return false;
      return await this.platform.open(url);
    } catch {
      return false;
    }
  }
}
