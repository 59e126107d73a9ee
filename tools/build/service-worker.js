// Caches the whole game at install so it starts and plays offline; a new build installs a
// new cache (the version is a hash of the build) and drops the old one once it takes over.
// It waits to take over until every page of the older build is gone, or until a page asks it
// to (the update page does, then reloads): a running page keeps loading from its own cache.
const VERSION = "__VERSION__";
const CACHE = `tolvarn-${VERSION}`;
const FILES = __FILES__;

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener("message", (event) => {
  if (event.data && event.data.type === "skipWaiting") self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith("/api/")) return;
  // App routes ("/home", "/shop") are the one page; files keep their own path.
  const isRoute = request.mode === "navigate" && !/\.[a-z0-9]+$/i.test(url.pathname);
  const key = isRoute ? "/" : url.pathname;
  event.respondWith(caches.match(key).then((hit) => hit ?? fetch(request)));
});
