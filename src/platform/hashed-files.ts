import files from "virtual:hashed-public-files";

/**
 * The address to fetch a public file from: in a build, its copy named after its content (which
 * browsers keep for a year); in development, the file itself.
 */
export function hashedFileUrl(path: string): string {
  return files[path] ?? path.split("/").map(encodeURIComponent).join("/");
}

/** The build's copies of the public files in `folder` whose names match (none in development). */
export function hashedFilesIn(folder: string, name: RegExp): string[] {
  return Object.keys(files)
    .filter((path) => path.startsWith(folder) && name.test(path.slice(folder.length)))
    .sort()
    .map((path) => files[path]);
}
