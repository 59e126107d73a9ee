declare module "virtual:hashed-public-files" {
  /** Served path of a public file ("/sounds/Lose 2.mp3") -> the address of its hashed copy; empty in development. */
  const files: Readonly<Record<string, string>>;
  export default files;
}
