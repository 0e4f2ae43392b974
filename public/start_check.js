// The start check: loaded apart from the app's bundle, so that it still runs when a cached
// file of the bundle is damaged and the page stays blank. Nothing the keeper stored is touched:
// only the service worker's caches go, and the page is loaded once more from the network.
(function () {
  "use strict";
  var WAIT_MS = 6000;
  // Set for the one reload the check makes; a start that fails again then says so.
  var RELOADED = "mattally-start-check";

  function started() {
    var root = document.getElementById("root");
    return root !== null && root.firstElementChild !== null;
  }

  function session(action) {
    try {
      return action(window.sessionStorage);
    } catch (error) {
      return undefined;
    }
  }

  function japanese() {
    var languages = navigator.languages && navigator.languages.length ? navigator.languages : [];
    var first = String(languages[0] || navigator.language || "");
    return /^ja\b/i.test(first);
  }

  // A page the service worker's precache does not answer: it comes from the network or not at all.
  function networkAnswers() {
    var probe = new URL("./index.html", document.baseURI);
    probe.searchParams.set("start-check", String(Date.now()));
    return fetch(probe.href, { cache: "no-store" }).then(
      function (response) {
        return response.ok;
      },
      function () {
        return false;
      },
    );
  }

  function dropServiceWorker() {
    var caches = window.caches
      ? window.caches.keys().then(function (names) {
          return Promise.all(names.map(function (name) {
            return window.caches.delete(name);
          }));
        })
      : Promise.resolve();
    var workers =
      navigator.serviceWorker && navigator.serviceWorker.getRegistrations
        ? navigator.serviceWorker.getRegistrations().then(function (registrations) {
            return Promise.all(registrations.map(function (registration) {
              return registration.unregister();
            }));
          })
        : Promise.resolve();
    return Promise.all([caches, workers]);
  }

  function repair() {
    return networkAnswers().then(function (online) {
      // Offline, the caches are all there is: they stay.
      if (!online) return false;
      return dropServiceWorker().then(function () {
        var marked = session(function (storage) {
          storage.setItem(RELOADED, "1");
          return true;
        });
        // Without a way to mark the reload, no reload: it could go round for ever.
        if (!marked) return false;
        window.location.reload();
        return true;
      });
    });
  }

  function sayFailed() {
    if (document.getElementById("start-check")) return;
    var ja = japanese();
    var panel = document.createElement("div");
    panel.id = "start-check";
    panel.setAttribute("role", "alert");
    panel.style.cssText =
      "position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;" +
      "justify-content:center;gap:16px;background:#000;color:#fff;" +
      "font:18px system-ui,sans-serif;text-align:center;padding:16px;z-index:10";
    var text = document.createElement("p");
    text.style.margin = "0";
    text.textContent = ja ? "Mattallyを起動できませんでした。" : "Mattally could not start.";
    var button = document.createElement("button");
    button.type = "button";
    button.textContent = ja ? "修復" : "Repair";
    button.style.cssText = "font:inherit;padding:8px 24px;min-height:48px;cursor:pointer";
    button.addEventListener("click", function () {
      button.disabled = true;
      repair().then(function (reloading) {
        if (!reloading) button.disabled = false;
      });
    });
    panel.append(text, button);
    document.body.append(panel);
  }

  function check() {
    var reloaded = session(function (storage) {
      var value = storage.getItem(RELOADED);
      storage.removeItem(RELOADED);
      return value === "1";
    });
    if (started()) return;
    if (reloaded) {
      sayFailed();
      return;
    }
    repair().then(function (reloading) {
      if (!reloading) sayFailed();
    });
  }

  function afterLoad() {
    window.setTimeout(check, WAIT_MS);
  }

  if (document.readyState === "complete") afterLoad();
  else window.addEventListener("load", afterLoad, { once: true });
})();
