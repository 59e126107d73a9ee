/*
 * Shows a loading message in the `gallery` element, waits for the start-up images, then mounts the
 * gallery there; a failed load is logged and its message is shown in the same element.
 */
import { render } from "preact";
import "../../ui/styles.css";
import "./gallery.css";
import { loadStartupImages } from "../startup-images";
import { GalleryApp } from "./gallery-app";

async function main(): Promise<void> {
  const root = document.getElementById("gallery")!;
  root.textContent = "Loading the images…";
  const images = await loadStartupImages();
  root.textContent = "";
  render(<GalleryApp images={images} />, root);
}

main().catch((error: unknown) => {
  console.error(error);
  const root = document.getElementById("gallery");
  if (root)
    root.textContent = `The gallery could not load: ${error instanceof Error ? error.message : String(error)}`;
});
