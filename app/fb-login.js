// The login dialog's redirect lands here, in the window the app opened. Hand the answer to the app
// (our own origin only) and close; the code is taken out of the address at once.
(function () {
  var q = new URLSearchParams(location.search);
  var answer = {
    type: 'vorla-fb-login',
    state: q.get('state') || '',
    code: q.get('code') || '',
    error: q.get('error') || '',
  };
  try {
    history.replaceState(null, '', location.pathname);
  } catch (e) {
    /* nothing to tidy */
  }
  if (window.opener) window.opener.postMessage(answer, location.origin);
  window.close();
})();
