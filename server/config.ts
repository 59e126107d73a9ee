/** Settings of the server, from the environment; every one has a default, so `npm start` needs none. */
export interface ServerConfig {
  /** PostgreSQL connection string; unset means the embedded SQLite file. */
  databaseUrl: string | undefined;
  /** The SQLite file, created on first start. */
  dbFile: string;
  /** Origins besides the server's own that may send state-changing requests. */
  allowedOrigins: string[];
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    databaseUrl: env.DATABASE_URL || undefined,
    dbFile: env.TOLVARN_DB_FILE || "data/tolvarn.sqlite",
    allowedOrigins: (env.TOLVARN_ALLOWED_ORIGINS ?? "")
      .split(",")
      .map((o) => o.trim())
      .filter((o) => o !== ""),
  };
}
