// Stand-in of PayPal's checkout script for the local build: `paypal.Buttons({ createOrder, onApprove }).render(el)`
// draws one button; it creates the order through the callback, lets the payer approve it in a window of its own
// (or approve it with a card that capturing then declines, or cancel), and hands `actions.order.capture` over on
// approval, as PayPal's own buttons do. `close()` takes the button down with the payer's window, if one is open.
(function () {
  'use strict';
  // Read while the script first runs, because document.currentScript is null once a callback or
  // event handler executes. The client id and the server address below both come from this
  // element's URL.
  var script = document.currentScript;
  var params = new URL(script.src, location.href).searchParams;
  var clientId = params.get('client-id') || '';
  // Resolved against the script's own URL, so orders go to the server that delivered the script
  // even when the page has another origin.
  var ordersUrl = new URL('/standins/paypal/v2/checkout/orders', script.src).href;

  // Posts JSON to the orders endpoint and resolves to the parsed reply. fetch resolves on HTTP
  // error statuses too, so the res.ok check turns those into rejections, with the server's message
  // or name as the text and the whole reply in `details`. A missing body is sent as {}.
  function call(path, body) {
    return fetch(ordersUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'PayPal-Client-Id': clientId },
      body: JSON.stringify(body || {}),
    }).then(function (res) {
      return res.json().then(function (json) {
        if (!res.ok) {
          var err = new Error((json && (json.message || json.name)) || 'PayPal request failed');
          err.details = json;
          throw err;
        }
        return json;
      });
    });
  }

  function el(tag, props, style) {
    var node = document.createElement(tag);
    Object.assign(node, props || {});
    Object.assign(node.style, style || {});
    return node;
  }

  // Shared by the PayPal button and the window's choices; each copies it into a new object before
  // adding colours, so one button's colours don't leak into another's.
  var buttonStyle = {
    display: 'block',
    width: '100%',
    minHeight: '48px',
    margin: '8px 0',
    fontSize: '16px',
    borderRadius: '24px',
    border: '0',
  };

  // Hands the overlay to `opened` as soon as it is on the page, and later passes the payer's
  // choice to `choose`: 'ok', 'declined', or null for Cancel.
  function payerWindow(orderId, choose, opened) {
    var overlay = el(
      'div',
      { className: 'paypal-standin-window' },
      {
        position: 'fixed',
        inset: '0',
        zIndex: '30000',
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      },
    );
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'PayPal');
    var box = el(
      'div',
      {},
      {
        background: '#fff',
        color: '#1a1a1a',
        padding: '24px',
        borderRadius: '8px',
        width: '80%',
        maxWidth: '360px',
        fontFamily: 'sans-serif',
      },
    );
    box.appendChild(el('h2', { textContent: 'PayPal' }, { margin: '0 0 8px' }));
    box.appendChild(el('p', { textContent: 'Order ' + orderId }));
    [
      ['Pay now', 'ok'],
      ['Pay with a declined card', 'declined'],
      ['Cancel', null],
    ].forEach(function (choice) {
      var button = el(
        'button',
        { type: 'button', textContent: choice[0] },
        Object.assign({}, buttonStyle, { background: '#e6e6e6', color: '#1a1a1a' }),
      );
      button.addEventListener('click', function () {
        // The window goes before the choice is acted on, so it cannot be clicked again while the
        // approval request is running.
        overlay.remove();
        choose(choice[1]);
      });
      box.appendChild(button);
    });
    overlay.appendChild(box);
    document.body.appendChild(overlay);
    opened(overlay);
  }

  function Buttons(options) {
    // Shared by close, render and the click handler. Nothing sets it back to false, so a closed
    // instance stays closed and a new one must be made.
    var closed = false;
    // Nodes that close() has to remove: the button and any payer's window. Windows already
    // dismissed stay listed, which does no harm, as removing a detached node does nothing.
    var drawn = [];
    return {
      close: function () {
        closed = true;
        drawn.forEach(function (node) {
          node.remove();
        });
        drawn = [];
        return Promise.resolve();
      },
      render: function (target) {
        var container = typeof target === 'string' ? document.querySelector(target) : target;
        if (!container) return Promise.reject(new Error('PayPal buttons: no container'));
        var button = el(
          'button',
          { type: 'button', className: 'paypal-standin-button', textContent: 'PayPal' },
          Object.assign({}, buttonStyle, { background: '#ffc439', color: '#111', fontWeight: 'bold' }),
        );
        button.setAttribute('aria-label', 'Pay with PayPal');
        button.addEventListener('click', function () {
          if (closed) return;
          // Each click has its own order id. `actions` is built before the order exists, and
          // capture reads this variable when called, by which time createOrder has resolved.
          var orderId = null;
          var actions = {
            order: {
              create: function (order) {
                return call('', order).then(function (reply) {
                  return reply.id;
                });
              },
              capture: function () {
                return call('/' + encodeURIComponent(orderId) + '/capture');
              },
            },
          };
          // Promise.resolve lets createOrder return either a plain id or a promise of one.
          Promise.resolve(options.createOrder({}, actions)).then(
            function (id) {
              orderId = id;
              // close() may have run while the order was being created; without this second check
              // a window would open after the button was taken down.
              if (closed) return;
              payerWindow(
                id,
                function (card) {
                  if (!card) {
                    if (options.onCancel) options.onCancel({ orderID: id });
                    return;
                  }
                  // The chosen card is sent with the approval, and onApprove then gets the same
                  // `actions`, so its capture posts to this order's /capture path.
                  call('/' + encodeURIComponent(id) + '/approve', { card: card }).then(
                    function () {
                      options.onApprove({ orderID: id }, actions);
                    },
                    function (err) {
                      if (options.onError) options.onError(err);
                    },
                  );
                },
                function (overlay) {
                  drawn.push(overlay);
                },
              );
            },
            function (err) {
              if (options.onError) options.onError(err);
              else console.error('PayPal order', err);
            },
          );
        });
        // Checked before the button is attached, so a closed instance adds nothing to the page.
        if (closed) return Promise.reject(new Error('PayPal buttons: closed'));
        container.appendChild(button);
        drawn.push(button);
        return Promise.resolve();
      },
    };
  }

  window.paypal = { Buttons: Buttons };
})();
