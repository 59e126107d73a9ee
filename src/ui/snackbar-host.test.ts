/*
 * Drives the snackbar queue through the same helper the game calls, with fake timers, to check
 * that a message arriving while another is present is dropped and not saved for later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSnackbarPresenter, snackbarSuccess } from "../core/helpers/snackbar";
import { SnackbarQueue } from "./snackbar-host";

describe("snack messages", () => {
  let queue: SnackbarQueue;
  beforeEach(() => {
    vi.useFakeTimers();
    queue = new SnackbarQueue();
    setSnackbarPresenter(queue);
  });
  afterEach(() => {
    setSnackbarPresenter(null);
    vi.useRealTimers();
  });

  it("shows only the first of two calls in a row, for one second", () => {
    snackbarSuccess("Save");
    snackbarSuccess("Load");
    expect(queue.showing.value).toMatchObject({ title: "Success", text: "Save" });
    // Covers the message's one second on screen plus the 10 ms slide, after which a new message is
    // accepted.
    vi.advanceTimersByTime(1000 + 10);
    expect(queue.showing.value).toBeNull();
    snackbarSuccess("Load");
    expect(queue.showing.value?.text).toBe("Load");
  });

  it("does nothing while a message is still sliding out", () => {
    snackbarSuccess("Save");
    // Dismissing only marks the message as leaving; it occupies the queue for another 10 ms, so
    // the next call is lost.
    queue.dismiss();
    snackbarSuccess("Load");
    vi.advanceTimersByTime(10);
    expect(queue.showing.value).toBeNull();
  });
});
