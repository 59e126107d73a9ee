/** The subset font files the build writes to src/ui/fonts/, and the families they load as. */
export const FONT_FILES = {
  MI: "material-icons.woff2",
  MIO: "material-icons-outlined.woff2",
  MSO0: "material-symbols-outlined-fill0.woff2",
  MSO1: "material-symbols-outlined-fill1.woff2",
  MSR1: "material-symbols-rounded-fill1.woff2",
  text: "sharetechmono.woff2",
  title: "fasterone.woff2",
} as const;

export type FontFileKey = keyof typeof FONT_FILES;

export const FONT_FAMILIES: Record<FontFileKey, string> = {
  MI: "Material Icons",
  MIO: "Material Icons Outlined",
  MSO0: "Material Symbols Outlined Fill0",
  MSO1: "Material Symbols Outlined Fill1",
  MSR1: "Material Symbols Rounded Fill1",
  text: "sharetechmono",
  title: "fasterone",
};
