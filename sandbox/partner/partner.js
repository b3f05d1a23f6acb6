// The partner demo site: links a TavroID to a partner application and runs a sign-in whose
// code the app signs. It speaks only to the sandbox's /partner/v1 API, on the service's own
// origin (this site has another one), whose address the page carries.
(function () {
  'use strict';

  const POLL_MS = 2000;
  const SERVICE = document.querySelector('meta[name="tavro-service"]').content;
  const STATUS_TEXT = {
    pending: 'Waiting for the app to confirm the code…',
    approved: 'Sign-in complete.',
    expired: 'The code has expired. Start a new sign-in.',
    void: 'The code is void after too many refused signatures. Start a new sign-in.',
  };

  const select = document.getElementById('partner-application');
  const tavroInput = document.getElementById('partner-tavro-id');
  const linkButton = document.getElementById('partner-link');
  const signInButton = document.getElementById('partner-sign-in');
  const message = document.getElementById('partner-message');
  const panel = document.getElementById('partner-sign-in-panel');
  const codeView = document.getElementById('partner-code');
  const statusView = document.getElementById('partner-status');
  // Each sign-in gets a generation; a poll answer from an older one is dropped.
  let generation = 0;
  let pollTimer = null;

  function say(text, isError) {
    message.textContent = text;
    message.className = isError ? 'error' : '';
  }

  function call(method, url, body) {
    return fetch(SERVICE + url, {
      method: method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    }).then(function (response) {
      return response.json().then(function (data) {
        if (!response.ok)
          throw new Error(data && data.error ? data.error : 'HTTP ' + response.status);
        return data;
      });
    });
  }

  function target() {
    return { tavro_id: tavroInput.value.trim(), application_id: Number(select.value) };
  }

  function showStatus(status) {
    statusView.dataset.status = status;
    statusView.textContent = STATUS_TEXT[status] || status;
  }

  function stopPolling() {
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = null;
  }

  function poll(signInId, mine) {
    call('GET', '/partner/v1/sign-ins/' + encodeURIComponent(signInId))
      .then(function (data) {
        if (mine !== generation) return;
        showStatus(data.status);
        if (data.status === 'pending') pollTimer = setTimeout(poll, POLL_MS, signInId, mine);
      })
      .catch(function (error) {
        if (mine !== generation) return;
        say(error.message, true);
        pollTimer = setTimeout(poll, POLL_MS, signInId, mine);
      });
  }

  linkButton.addEventListener('click', function () {
    say('');
    call('POST', '/partner/v1/links', target())
      .then(function (link) {
        say(
          link.confirmed
            ? 'Account ' + link.tavro_id + ' is linked to ' + link.application_name + '.'
            : 'Account ' +
                link.tavro_id +
                ' linked to ' +
                link.application_name +
                '. Sign in to confirm it.',
        );
      })
      .catch(function (error) {
        say(error.message, true);
      });
  });

  signInButton.addEventListener('click', function () {
    say('');
    stopPolling();
    const mine = ++generation;
    // The last sign-in's code and status go at once: until the new code arrives, nothing on the
    // page may be read as the code to type.
    panel.hidden = true;
    codeView.textContent = '';
    showStatus('');
    call('POST', '/partner/v1/sign-ins', target())
      .then(function (signIn) {
        if (mine !== generation) return;
        panel.hidden = false;
        codeView.textContent = signIn.code;
        showStatus('pending');
        pollTimer = setTimeout(poll, POLL_MS, signIn.sign_in_id, mine);
      })
      .catch(function (error) {
        if (mine !== generation) return;
        say(error.message, true);
      });
  });

  call('GET', '/partner/v1/applications')
    .then(function (applications) {
      applications.forEach(function (application) {
        const option = document.createElement('option');
        option.value = String(application.application_id);
        option.textContent = application.application_name;
        select.appendChild(option);
      });
    })
    .catch(function (error) {
      say(error.message, true);
    });
})();
