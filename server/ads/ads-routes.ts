import type { FastifyInstance, FastifyReply } from "fastify";
import type { ConsentFormTexts } from "../../src/core/ads/house-ad-wire";
import { type AdsSettings, consentRegions, defaultAdsSettings, regionHeader } from "./ads-settings";
import { houseCreatives } from "./house-creatives";

/** A load that is never answered is still ended at this point (or when the server closes). */
const heldLoadMs = 120_000;

export const consentFormTexts: ConsentFormTexts = {
  title: "Your privacy",
  body:
    "TOLVARN shows optional ads that reward you with gems. May we use data about your device " +
    "and how you play to choose ads that suit you? You can change this later in the settings.",
  yes: "Personalised ads",
  no: "Non-personalised ads",
};

/**
 * The ad network of our house ads under "/api/ads/": the consent information of a request,
 * the consent form's texts and rewarded-ad loads, each answered as `settings` say so that
 * every failure of the client can be tried.
 */
export async function registerAds(app: FastifyInstance, given: Partial<AdsSettings> = {}): Promise<void> {
  const settings: AdsSettings = { ...defaultAdsSettings, ...given };
  const held = new Set<() => void>();
  let served = 0;

  const consentRequired = (country: string | string[] | undefined): boolean => {
    if (settings.consent === "always") return true;
    if (settings.consent !== "region") return false;
    return typeof country === "string" && consentRegions.has(country.trim().toUpperCase());
  };

  app.get("/api/ads/consent", async (request, reply) => {
    reply.header("Cache-Control", "no-store").header("Vary", regionHeader);
    if (settings.consent === "fail") return reply.code(503).send({ error: "Consent service unavailable" });
    const required = consentRequired(request.headers[regionHeader]);
    // A form exists where consent is asked for; elsewhere there is nothing to show.
    return { consentRequired: required, formAvailable: required };
  });

  app.get("/api/ads/consent-form", async (_request, reply) => {
    reply.header("Cache-Control", "no-store");
    if (settings.consent === "fail") return reply.code(503).send({ error: "Consent service unavailable" });
    return consentFormTexts;
  });

  const later = (ms: number, reply: FastifyReply, answer: () => FastifyReply) =>
    new Promise<FastifyReply>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        held.delete(finish);
        resolve(answer());
      };
      const timer = setTimeout(finish, ms);
      held.add(finish);
      // A client that gave up is answered no more, and its request ends here.
      reply.raw.on("close", () => {
        clearTimeout(timer);
        held.delete(finish);
        resolve(reply);
      });
    });

  app.get<{ Querystring: { unit: string } }>(
    "/api/ads/rewarded",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["unit"],
          properties: { unit: { type: "string", minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (_request, reply) => {
      reply.header("Cache-Control", "no-store");
      const answer = (): FastifyReply => {
        if (settings.fill === "fail") return reply.code(503).send({ error: "Ad server error" });
        if (settings.fill === "nofill") return reply.code(204).send();
        if (settings.fill === "timeout") return reply.code(504).send({ error: "Timed out" });
        const creative = houseCreatives[served++ % houseCreatives.length];
        return reply.send({
          id: `${creative.id}-${Date.now().toString(36)}-${served}`,
          rewardSeconds: settings.rewardSeconds,
          creative,
        });
      };
      const wait = settings.fill === "timeout" ? heldLoadMs : settings.delayMs;
      return wait > 0 ? later(wait, reply, answer) : answer();
    },
  );

  // Held loads end at once, so that closing the server is not held up by them.
  app.addHook("preClose", async () => {
    for (const finish of [...held]) finish();
  });
}
