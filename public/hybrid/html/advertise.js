// Splash page laid over the app at start. It picks one of three start pictures,
// counts down from 5, and asks the app to close it when the person taps the count.
(function () {
  var CLOSE_MESSAGE = 'qilan:webview-close'

  document.addEventListener('DOMContentLoaded', function () {
    var n = Math.floor(Math.random() * 3) + 1
    // The page's own address carries the build's content version; its pictures take it along.
    document.getElementById('start-picture').src = 'imgs/start-' + n + '.webp' + location.search
  })

  window.addEventListener('load', function () {
    var seconds = document.getElementById('seconds')
    var count = 5
    seconds.textContent = String(count)
    document.body.classList.add('counting')
    var timer = setInterval(function () {
      if (count === 1) {
        count = 0
        clearInterval(timer)
      } else {
        count -= 1
      }
      seconds.textContent = String(count)
    }, 1000)
  })

  // The bridge to the app that hosts this page: a message to the parent frame.
  var bridge = window.parent !== window ? window.parent : null
  document.getElementById('countdown').addEventListener('click', function (ev) {
    // Only the person's own taps count; a tap raised by a script is ignored.
    if (!ev.isTrusted || !bridge) return
    bridge.postMessage({ type: CLOSE_MESSAGE }, location.origin)
  })
})()
