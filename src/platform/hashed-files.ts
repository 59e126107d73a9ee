import files from "virtual:hashed-public-files";

/**
 * The address to fetch a public file from: in a build, its copy named after its content (which
 * browsers keep for a year); in development, the file itself.
 */
export function hashedFileUrl(path: string): string {
  return files[path] ?? path.split("/").map(encodeURIComponent).join("/");
}
