// The text of the page's first script (see early_check_plugin.mjs), apart from the plugin so that
// the app's tests can run it as the build writes it.

/**
 * The script's text. On Android the stored address is in the platform's preferences, out of the
 * script's reach, so the app sends the check itself there.
 * @param {{ defaultUrl: string, body: string, headers: Record<string, string> }} request
 */
export function earlyCheckScript({ defaultUrl, body, headers }) {
  return `(function () {
  try {
    var cap = window.Capacitor;
    if (cap && cap.isNativePlatform && cap.isNativePlatform()) return;
    if (localStorage.getItem(${JSON.stringify('starwharf-secure.session_token')}) !== null) return;
    var url = localStorage.getItem('CapacitorStorage.graphql_endpoint') || ${JSON.stringify(defaultUrl)};
    var headers = ${JSON.stringify(headers)};
    var body = ${JSON.stringify(body)};
    var response = fetch(url, { method: 'POST', redirect: 'manual', headers: headers, body: body });
    // The body is read as soon as it comes, while the app's code is still loading.
    var text = response.then(function (r) { return r.text(); });
    text.catch(function () {});
    window.starwharfEarlyCheck = { url: url, headers: headers, body: body, response: response, text: text };
  } catch (e) {}
})();`;
}
