import type { NetworkKind } from "../../core/controllers/update-controller";

/** The part of `navigator` the query reads; `connection` is the Network Information API's. */
export interface NetworkNavigator {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

/**
 * The network the browser is on. Offline is only ever certain when the browser says so; the
 * Network Information API (where it exists) names the kind, and "other" stands for any
 * network it does not name.
 */
export function networkKind(nav: NetworkNavigator): NetworkKind {
  if (!nav.onLine) return "none";
  switch (nav.connection?.type) {
    case "none":
      return "none";
    case "cellular":
      return "mobile";
    case "wifi":
    case "ethernet":
      return nav.connection.type;
    default:
      return "other";
  }
}
