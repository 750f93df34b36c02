// The terms page's left navigation: a slow scroll to the section instead of a jump.
(() => {
  var DURATION_MS = 600;
  var GAP_PX = 5;

  function scrollToElement(target) {
    var start = window.scrollY;
    var end = Math.max(0, start + target.getBoundingClientRect().top - GAP_PX);
    var began = null;
    function step(now) {
      if (began === null) began = now;
      var progress = Math.min(1, (now - began) / DURATION_MS);
      var eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
      window.scrollTo(0, start + (end - start) * eased);
      if (progress < 1) window.requestAnimationFrame(step);
    }
    window.requestAnimationFrame(step);
  }

  function onClick(event) {
    var link = event.target.closest('a[href^="#"]');
    if (!link) return;
    var target = document.getElementById(link.getAttribute('href').slice(1));
    if (!target) return;
    event.preventDefault();
    var links = document.querySelectorAll('.terms-nav a');
    for (var i = 0; i < links.length; i++) links[i].classList.toggle('active', links[i] === link);
    scrollToElement(target);
  }

  document.addEventListener('DOMContentLoaded', () => {
    var nav = document.querySelector('.terms-nav');
    if (nav) nav.addEventListener('click', onClick);
  });
})();
